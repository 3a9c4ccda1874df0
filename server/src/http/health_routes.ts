import { Type } from '@sinclair/typebox';
import { replies } from '@lumbaro/wire';
import type { RoutePlugin } from './route_plugin.js';

const Health = Type.Object({ status: Type.Literal('ok') });

/** Answers as soon as the server serves; it touches no database, so it is the bare route. */
export const healthRoutes: RoutePlugin = (app, _options, done) => {
  app.get('/api/health', { schema: { response: replies(Health) } }, () => ({
    status: 'ok' as const,
  }));
  done();
};
