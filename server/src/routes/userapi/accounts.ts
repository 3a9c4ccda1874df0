/*
 * Connects login, logout, password reset and profile to the account services. Login is awaited and
 * answers only once it succeeds, whereas a reset runs as a background task. Logout and the profile
 * take no body and work on the caller found for the request.
 */
import { messages } from '../../http/messages.js';
import { logInFromDevice, resetPassword } from '../../services/accounts.js';
import { toUserApi } from '../../services/user_records.js';
import { ForgotPasswordRequest, LoginRequest } from '../../wire/account_requests.js';
import { MessageReply, replies } from '../../wire/message.js';
import { UserApi } from '../../wire/user_api.js';
import { callerOf } from '../caller.js';
import type { RoutePlugin } from '../plugin.js';

export const accountRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/authlogin',
    { schema: { body: LoginRequest, response: replies(MessageReply) } },
    async (request) => {
      await logInFromDevice(app.db, app.authenticator, request.body);
      return { message: messages.loginSucceeded };
    },
  );

  app.post('/logout', { schema: { response: replies(MessageReply) } }, (request) => {
    // The key comes from the request's own caller, so a client cannot name someone else's login to
    // forget.
    app.authenticator.forget(callerOf(request).credentialsKey);
    return { message: messages.loggedOut };
  });

  app.post(
    '/forgotpassword',
    { schema: { body: ForgotPasswordRequest, response: replies(MessageReply) } },
    (request) => {
      const { wano } = request.body;
      // The reply does not wait for this task, so it reads the same whether or not the wano
      // belongs to a user.
      app.tasks.run('password reset', () => resetPassword(app.db, app.messenger, app.log, wano));
      return { message: messages.passwordResetRequested };
    },
  );

  app.get('/getprofile/', { schema: { response: replies(UserApi) } }, (request) =>
    toUserApi(callerOf(request).user),
  );
  done();
};
