import { Type, type Static } from '@sinclair/typebox';

export const PushNotificationJson = Type.Object({
  id: Type.Integer(),
  billoflandingid: Type.String(),
  notificationtype: Type.Integer(),
  title: Type.String(),
  message: Type.String(),
  /** ISO 8601 with milliseconds and zone. */
  createddate: Type.String(),
  statusrec: Type.Integer(),
});
export type PushNotificationJson = Static<typeof PushNotificationJson>;

export const NotificationCount = Type.Object({ count: Type.Integer() });
export type NotificationCount = Static<typeof NotificationCount>;

export const DeleteNotificationsRequest = Type.Object({ lastid: Type.Integer() });
export type DeleteNotificationsRequest = Static<typeof DeleteNotificationsRequest>;
