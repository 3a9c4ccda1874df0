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

/** A browser's `PushSubscription.toJSON()`, kept under the install id sent as "token" at login. */
export const PushSubscriptionRequest = Type.Object({
  token: Type.String({ maxLength: 4096 }),
  subscription: Type.Object({
    endpoint: Type.String({ maxLength: 2048 }),
    keys: Type.Object({
      p256dh: Type.String({ maxLength: 200 }),
      auth: Type.String({ maxLength: 200 }),
    }),
  }),
});
export type PushSubscriptionRequest = Static<typeof PushSubscriptionRequest>;

/** The server's VAPID public key, which a browser subscribes with (base64url). */
export const WebPushKeyJson = Type.Object({ publickey: Type.String() });
export type WebPushKeyJson = Static<typeof WebPushKeyJson>;
