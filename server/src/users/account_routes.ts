/*
 * Serves login, logout, the password reset request and the caller's own profile. Login and reset
 * work from the request body, while logout and profile rely on callerOf to tell who is asking. The
 * work on passwords happens in accounts.ts; the handlers choose what is awaited and which message
 * is answered.
 */
import { userMessages } from './messages.js';
import { checkResetNumber, logInFromDevice, resetPassword } from './accounts.js';
import { toUserJson } from './user_records.js';
import {
  ForgotPasswordRequest,
  LoginRequest,
  MessageReply,
  replies,
  UserJson,
} from '@lumbaro/wire';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';

export const accountRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/authlogin',
    { schema: { body: LoginRequest, response: replies(MessageReply) } },
    async (request) => {
      await logInFromDevice(app.db, app.authenticator, request.body, request.ip);
      return { message: userMessages.loginSucceeded };
    },
  );

  app.post('/logout', { schema: { response: replies(MessageReply) } }, (request) => {
    // The key names this login for both the cached credentials and the open streams, so both are
    // ended with it.
    const { credentialsKey } = callerOf(request);
    app.authenticator.forget(credentialsKey);
    app.notifications.streams.endLogin(credentialsKey);
    return { message: userMessages.loggedOut };
  });

  app.post(
    '/forgotpassword',
    { schema: { body: ForgotPasswordRequest, response: replies(MessageReply) } },
    (request) => {
      const { wano } = request.body;
      checkResetNumber(wano);
      // Not awaited: the answer is the same for a known and an unknown number. Only the format
      // check above can refuse, and it has to run before the task starts for its 400 to reach the
      // caller.
      app.tasks.run('password reset', () =>
        resetPassword(app.db, app.messenger, app.log, wano, request.ip),
      );
      return { message: userMessages.passwordResetRequested };
    },
  );

  app.get(
    '/getprofile/',
    // One user's record stays below the size worth compressing: its hooks would only cost.
    { compress: false, schema: { response: replies(UserJson) } },
    (request) => toUserJson(callerOf(request).user),
  );
  done();
};
