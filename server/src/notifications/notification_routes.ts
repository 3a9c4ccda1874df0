/*
 * Serves the caller's own notifications over three POST routes: load, count and delete. The user
 * id comes from the caller and not from the body, so a request reaches only its own user's rows.
 * Loading also marks the rows seen and sets the bound that a later delete works within.
 */
import { Type } from '@sinclair/typebox';
import { notificationMessages } from './messages.js';
import { deleteLoadedNotifications, loadNotifications } from './notifications.js';
import {
  DeleteNotificationsRequest,
  MessageReply,
  replies,
  NotificationCount,
  PushNotificationJson,
} from '@lumbaro/wire';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';

export const notificationRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getnotifications',
    { schema: { response: replies(Type.Array(PushNotificationJson)) } },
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
      // The given id is the lower end of the range. Before the first load nothing is removed, and
      // the reply is the same.
      await deleteLoadedNotifications(app.db, callerOf(request).user.id, request.body.lastid);
      return { message: notificationMessages.notificationsDeleted };
    },
  );
  done();
};
