import { Type } from '@sinclair/typebox';
import { replies } from '@lumbaro/wire';
import { Refusal } from '../common/refusal.js';
import { pingDatabase } from '../db/database_check.js';
import { httpMessages } from './messages.js';
import type { RoutePlugin } from './route_plugin.js';

const Health = Type.Object({ status: Type.Literal('ok') });

/**
 * 200 while the server can serve, 503 while its database cannot be reached (a load balancer
 * then sends the calls elsewhere). It asks the database the lightest question there is.
 */
export const healthRoutes: RoutePlugin = (app, _options, done) => {
  app.get('/api/health', { schema: { response: replies(Health) } }, async (request) => {
    try {
      await pingDatabase(app.db);
    } catch (error) {
      request.log.warn({ err: error }, 'the health check cannot reach the database');
      throw new Refusal(503, httpMessages.databaseUnavailable);
    }
    return { status: 'ok' as const };
  });
  done();
};
