import type { Authenticator, Caller } from './auth/authenticator.js';
import type { Db } from './db/schema.js';
import type { Messenger } from './messenger/messenger.js';
import type { BackgroundTasks } from './common/background_tasks.js';
import type { NotificationServices } from './notifications/index.js';
import type { DemoAccess } from './users/index.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    db: Db;
    authenticator: Authenticator;
    messenger: Messenger;
    tasks: BackgroundTasks;
    notifications: NotificationServices;
    /** The demo logins to print at start; undefined without DEMO=1. */
    demoAccess: DemoAccess | undefined;
  }

  interface FastifyRequest {
    /** Set by the auth hook on every route that needs credentials. */
    caller: Caller | undefined;
  }
}
