/*
 * Registers the endpoints that list, save and delete user profiles. Listing needs only the
 * database, while saving and deleting also pass on the caller, so the service knows who is acting
 * as well as which record is meant. The confirmation follows the awaited service call, so an error
 * thrown there replaces it.
 */
import { Type } from '@sinclair/typebox';
import { messages } from '../../http/messages.js';
import { deleteUserProfile, saveUserProfile, usersApi } from '../../services/user_admin.js';
import { MessageReply, replies } from '../../wire/message.js';
import { GetUsersRequest, RecordIdParams, UserRecord } from '../../wire/user_admin_requests.js';
import { UserApi } from '../../wire/user_api.js';
import { callerOf } from '../caller.js';
import type { RoutePlugin } from '../plugin.js';

export const userAdminRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getusers',
    { schema: { body: GetUsersRequest, response: replies(Type.Array(UserApi)) } },
    () => usersApi(app.db),
  );

  app.post(
    '/updateprofile/:id',
    { schema: { params: RecordIdParams, body: UserRecord, response: replies(MessageReply) } },
    async (request) => {
      const caller = callerOf(request).user;
      // The record to save is named by the id in the path, passed separately from the body; the
      // caller may be a different user.
      await saveUserProfile(
        app.db,
        app.messenger,
        app.log,
        caller,
        request.params.id,
        request.body,
      );
      return { message: messages.userSaved };
    },
  );

  app.post(
    '/deleteprofile/:id',
    { schema: { params: RecordIdParams, response: replies(MessageReply) } },
    async (request) => {
      // The caller comes before the target id; swapping their roles would confuse who deletes with
      // who is deleted.
      await deleteUserProfile(app.db, callerOf(request).user, request.params.id);
      return { message: messages.userDeleted };
    },
  );
  done();
};
