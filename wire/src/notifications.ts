import { Type, type Static } from '@sinclair/typebox';
import { storableText } from './billoflanding.js';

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

/** A browser's `PushSubscription.toJSON()`, kept under the install id sent as "token" at login. */
export const PushSubscriptionRequest = Type.Object({
  token: Type.String({ maxLength: 4096, pattern: storableText }),
  subscription: Type.Object({
    endpoint: Type.String({ maxLength: 2048, pattern: storableText }),
    keys: Type.Object({
      p256dh: Type.String({ maxLength: 200, pattern: storableText }),
      auth: Type.String({ maxLength: 200, pattern: storableText }),
    }),
  }),
});
export type PushSubscriptionRequest = Static<typeof PushSubscriptionRequest>;

/** The server's VAPID public key, which a browser subscribes with (base64url). */
export const WebPushKeyJson = Type.Object({ publickey: Type.String() });
export type WebPushKeyJson = Static<typeof WebPushKeyJson>;
