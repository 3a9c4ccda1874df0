import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';
import { keepConnectionOpen } from '../http/timeouts.js';

/** The event stream of the caller's new notifications, under /api/userapi. */
export const eventRoutes: RoutePlugin = (app, _options, done) => {
  app.get(
    '/events',
    {
      // The stream stays open for as long as the app does, with heart-beats of its own: its
      // connection is exempt from the idle limit, once the caller is known.
      preHandler: keepConnectionOpen,
      // Compression would hold events back until a block fills.
      compress: false,
    },
    (request, reply) => {
      const stream = app.notifications.streams.start(callerOf(request));
      reply.raw.once('close', () => stream.destroy());
      return (
        reply
          .header('content-type', 'text/event-stream; charset=utf-8')
          .header('cache-control', 'no-cache, no-transform')
          // Proxies that buffer answers (nginx) pass this one on as it comes.
          .header('x-accel-buffering', 'no')
          .send(stream)
      );
    },
  );
  done();
};
