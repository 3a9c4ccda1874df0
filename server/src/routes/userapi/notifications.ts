/*
 * Lets a user load, count and delete notifications. Each handler takes the user from the caller of
 * the request, so no endpoint accepts a user id from the client. The count costs no query of its
 * own here, because it arrives as a field of the caller.
 */
import { Type } from '@sinclair/typebox';
import { messages } from '../../http/messages.js';
import { deleteLoadedNotifications, loadNotifications } from '../../services/notifications.js';
import { DeleteNotificationsRequest } from '../../wire/account_requests.js';
import { MessageReply, replies } from '../../wire/message.js';
import { NotificationCount, PushNotificationApi } from '../../wire/push_notification_api.js';
import { callerOf } from '../caller.js';
import type { RoutePlugin } from '../plugin.js';

export const notificationRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getnotifications',
    { schema: { response: replies(Type.Array(PushNotificationApi)) } },
    (request) => loadNotifications(app.db, callerOf(request).user.id),
  );

  app.post(
    '/getnewnotificationcount',
    { schema: { response: replies(NotificationCount) } },
    // Counted by the statement that loaded the caller.
    (request) => ({ count: callerOf(request).user.unseen_notifications }),
  );

  app.post(
    '/deletenotifications',
    { schema: { body: DeleteNotificationsRequest, response: replies(MessageReply) } },
    async (request) => {
      // The body supplies only lastid; pairing it with the caller's own id keeps the deletion to
      // that user's notifications.
      await deleteLoadedNotifications(app.db, callerOf(request).user.id, request.body.lastid);
      return { message: messages.notificationsDeleted };
    },
  );
  done();
};
