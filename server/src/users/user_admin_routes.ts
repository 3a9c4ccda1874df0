/*
 * Lets a caller list, save and delete user accounts, leaving the rules to user_admin.ts. A refusal
 * there is thrown, so a handler reaches its success message only when the change went through.
 */
import { Type } from '@sinclair/typebox';
import { userMessages } from './messages.js';
import { deleteUserProfile, saveUserProfile, usersJson } from './user_admin.js';
import {
  MessageReply,
  replies,
  GetUsersRequest,
  RecordIdParams,
  UserRecord,
  UserJson,
} from '@lumbaro/wire';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';

export const userAdminRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getusers',
    { schema: { body: GetUsersRequest, response: replies(Type.Array(UserJson)) } },
    () => usersJson(app.db),
  );

  app.post(
    '/updateprofile/:id',
    { schema: { params: RecordIdParams, body: UserRecord, response: replies(MessageReply) } },
    async (request) => {
      const caller = callerOf(request).user;
      // One route both creates and changes: an id without a row makes a new user. The path id goes
      // along because readProfileChange refuses a record whose own id differs.
      await saveUserProfile(
        app.db,
        app.messenger,
        app.log,
        caller,
        request.params.id,
        request.body,
      );
      return { message: userMessages.userSaved };
    },
  );

  app.post(
    '/deleteprofile/:id',
    { schema: { params: RecordIdParams, response: replies(MessageReply) } },
    async (request) => {
      // Deleting the same user twice is refused with a 400 the second time, not answered as
      // another success.
      await deleteUserProfile(app.db, callerOf(request).user, request.params.id);
      return { message: userMessages.userDeleted };
    },
  );
  done();
};
