/*
 * Hands a browser the public VAPID key to subscribe with, then stores the subscription it sends
 * back for the calling user.
 */
import { MessageReply, PushSubscriptionRequest, replies, WebPushKeyJson } from '@lumbaro/wire';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';
import { notificationMessages } from './messages.js';
import { savePushSubscription } from './push_subscription.js';

/** The web's push set-up, under /api/userapi. */
export const pushRoutes: RoutePlugin = (app, _options, done) => {
  app.get('/webpushkey', { schema: { response: replies(WebPushKeyJson) } }, () => ({
    publickey: app.notifications.vapidPublicKey,
  }));

  app.post(
    '/pushsubscription',
    { schema: { body: PushSubscriptionRequest, response: replies(MessageReply) } },
    async (request) => {
      // The user id comes from the caller, not from the body; a refusal thrown here skips the
      // success message.
      await savePushSubscription(app.db, callerOf(request).user.id, request.body);
      return { message: notificationMessages.subscriptionSaved };
    },
  );
  done();
};
