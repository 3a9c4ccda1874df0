import { Type, type Static } from '@sinclair/typebox';
import { BoundedInteger } from './common.js';

export const PushNotificationJson = Type.Object({
  id: BoundedInteger(),
  billoflandingid: Type.String(),
  notificationtype: BoundedInteger(),
  title: Type.String(),
  message: Type.String(),
  /** ISO 8601 with milliseconds and zone. */
  createddate: Type.String(),
  statusrec: BoundedInteger(),
});
export type PushNotificationJson = Static<typeof PushNotificationJson>;

export const NotificationCount = Type.Object({ count: BoundedInteger() });
export type NotificationCount = Static<typeof NotificationCount>;

export const DeleteNotificationsRequest = Type.Object({ lastid: BoundedInteger() });
export type DeleteNotificationsRequest = Static<typeof DeleteNotificationsRequest>;
