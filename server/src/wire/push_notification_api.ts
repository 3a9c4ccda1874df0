/*
 * Gives the shapes of a notification and of a count as TypeBox schemas with their static types;
 * createddate is typed as a plain string, so its format is not checked here.
 */
import { Type, type Static } from '@sinclair/typebox';

export const PushNotificationApi = Type.Object({
  id: Type.Integer(),
  billoflandingid: Type.String(),
  notificationtype: Type.Integer(),
  title: Type.String(),
  message: Type.String(),
  /** ISO 8601 with milliseconds and zone. */
  createddate: Type.String(),
  statusrec: Type.Integer(),
});
export type PushNotificationApi = Static<typeof PushNotificationApi>;

export const NotificationCount = Type.Object({ count: Type.Integer() });
export type NotificationCount = Static<typeof NotificationCount>;
