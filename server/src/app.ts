/*
 * Builds the Fastify server and everything that its routes rely on, and ties their shutdown
 * together. Startup runs in a fixed order: database, messenger, shared services, notifications,
 * security hooks, routes, and last the app's files and the not-found handler. The services travel
 * as decorators on the app, so each must be in place before the step that reads it. Access control
 * is attached while routes are being registered, from the access table, not inside the route
 * modules. Closing the app and failing halfway through startup release the same resources in the
 * same order.
 */
import { readFileSync } from 'node:fs';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import './fastify_augmentation.js';
import { accessHooksOf } from './auth/access_hooks.js';
import { billoflandingRoutes } from './billoflanding/index.js';
import { accessRuleOfRoute } from './auth/access_table.js';
import { authHook } from './auth/auth_hook.js';
import { Authenticator } from './auth/authenticator.js';
import { CredentialsCache } from './auth/credentials_cache.js';
import { connectDatabase, type DatabaseConnection } from './db/connect.js';
import { migrateToLatest } from './db/migrate.js';
import { compressApiAnswers } from './http/compression.js';
import { corsHook } from './http/cors.js';
import { clientErrorHandler } from './http/client_error.js';
import { errorHandler } from './http/error_handler.js';
import { hostileTextHook } from './http/hostile_text.js';
import { readJsonBodiesOnly } from './http/json_body_parser.js';
import { notFoundHandler } from './http/not_found.js';
import { securityHeadersHook } from './http/security_headers.js';
import { applyHeaderTimeouts, fastifyTimeoutOptions } from './http/timeouts.js';
import { createMessenger } from './messenger/create_messenger.js';
import type { Messenger } from './messenger/messenger.js';
import { seedReferenceData, referenceRoutes, referenceUpdateRoutes } from './reference/index.js';
import { partyRoutes } from './parties/index.js';
import { healthRoutes } from './http/health_routes.js';
import { accountRoutes, userAdminRoutes, ensureInitialUsers } from './users/index.js';
import {
  eventRoutes,
  notificationRoutes,
  pushRoutes,
  startNotifications,
} from './notifications/index.js';
import { taskRoutes } from './tasks/index.js';
import { BackgroundTasks } from './common/background_tasks.js';
import { StartupError } from './common/startup_error.js';
import type { Settings } from './settings.js';
import { serveAppFiles } from './static/app_files.js';

/**
 * 300,000 ms, which is five minutes.
 */
const credentialsCacheLifetimeMs = 5 * 60 * 1000;
const credentialsCacheEntries = 10_000;

function createServer(settings: Settings) {
  // Errors that Fastify raises before a request reaches a route go through the same errorHandler
  // as those thrown in routes. Without TLS settings https is null, which makes a plain HTTP
  // server.
  return Fastify({
    ...fastifyTimeoutOptions(settings.timeouts),
    logger: { level: settings.logLevel },
    // Per-request logging would cost the hot path more than the work it logs.
    logController: new Fastify.LogController({ disableRequestLogging: true }),
    https: settings.tls === undefined ? null : readTls(settings.tls),
    frameworkErrors: errorHandler,
    clientErrorHandler,
    routerOptions: { ignoreTrailingSlash: true },
    // A closing server ends its event streams, then drops what connections are left rather
    // than wait for clients that may never hang up.
    forceCloseConnections: true,
    // A wrong JSON type is the client's mistake to hear about, never something to coerce.
    ajv: { customOptions: { coerceTypes: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
}

/**
 * Derived from createServer, so the TypeBox provider and the server options stay part of the type
 * wherever the app is passed on.
 */
export type App = ReturnType<typeof createServer>;

/**
 * Runs inside createServer, before the database is connected, so an unreadable file stops the
 * start with nothing to release.
 */
function readTls(tls: NonNullable<Settings['tls']>): { cert: Buffer; key: Buffer } {
  const read = (path: string, name: string): Buffer => {
    try {
      return readFileSync(path);
    } catch (error) {
      // Names the setting as well as the path, so the operator can tell which of the two files is
      // at fault.
      throw new StartupError(`${name} cannot be read from ${path}: ${(error as Error).message}`);
    }
  };
  return { cert: read(tls.certPath, 'TLS_CERT'), key: read(tls.keyPath, 'TLS_KEY') };
}

/**
 * The whole server on validated settings: the database is migrated and set up before this
 * resolves, so a listening server can serve at once. Closing the app closes the database.
 */
export async function buildApp(settings: Settings): Promise<App> {
  const app = createServer(settings);
  applyHeaderTimeouts(app.server, settings.timeouts);
  const connection = connectDatabase(settings, {
    onIdleClientError: (error) =>
      app.log.error({ err: error }, 'an idle database connection failed'),
    createIfMissing: true,
  });
  // Declared outside the try so that the catch can close it; it is still undefined when migration
  // or seeding fails.
  let messenger: Messenger | undefined;
  try {
    // The order counts: seeding and the first users write to tables that the migrations create.
    await migrateToLatest(connection.db, connection.dialect);
    await seedReferenceData(connection.db, Date.now());
    app.decorate(
      'demoAccess',
      await ensureInitialUsers(connection.db, connection.dialect, settings),
    );
    connection.settle();
    messenger = await createMessenger(settings.messenger, connection.db, (error) =>
      app.log.error({ err: error }, 'removing old outbox messages failed'),
    );
    // Must come before startNotifications, which is handed the app.tasks that this call decorates.
    registerServices(app, settings, connection, messenger);
    app.decorate(
      'notifications',
      await startNotifications({ ...connection, settings, log: app.log }, app.tasks),
    );
    // Before the server stops listening: it waits for the open answers to end.
    app.addHook('preClose', (done) => {
      app.notifications.streams.endAll();
      done();
    });
    // Must come before registerRoutes: an onRoute hook sees only the routes registered after it,
    // so a route added earlier would get no credentials check.
    registerSecurity(app, settings);
    await registerRoutes(app);
    const appServed = await serveAppFiles(app, settings.appDir);
    app.setNotFoundHandler(notFoundHandler(app.authenticator, appServed));
    return app;
  } catch (error) {
    // The failure may have come before notifications were started, so the decorator is tested
    // first. Where it exists, app.tasks does too, because registerServices ran earlier.
    if (app.hasDecorator('notifications')) {
      await app.notifications.close();
      await app.tasks.drain();
    }
    await messenger?.close();
    // Closed last, after the notifications, the tasks and the messenger that were built on it;
    // then the original error goes on to the caller.
    await connection.close();
    throw error;
  }
}

function registerServices(
  app: App,
  settings: Settings,
  connection: DatabaseConnection,
  messenger: Messenger,
): void {
  const tasks = new BackgroundTasks(app.log);
  app.decorate('settings', settings);
  app.decorate('db', connection.db);
  app.decorate('messenger', messenger);
  app.decorate('tasks', tasks);
  // registerSecurity and the not-found handler both read this decorator, so it has to be set
  // before either is called.
  app.decorate(
    'authenticator',
    new Authenticator(
      connection.db,
      new CredentialsCache(credentialsCacheLifetimeMs, credentialsCacheEntries),
    ),
  );
  // The hook is added before notifications exist and looks them up only when the app closes. The
  // awaits keep the steps in sequence: notifications stop first, running tasks are drained next,
  // and the database goes last so that it is still there for them.
  app.addHook('onClose', async () => {
    await app.notifications.close();
    await tasks.drain();
    await messenger.close();
    await connection.close();
  });
}

function registerSecurity(app: App, settings: Settings): void {
  readJsonBodiesOnly(app);
  app.setErrorHandler(errorHandler);
  // Declares the property on every request; it stays undefined until checkCredentials fills it in,
  // and the access hooks reject a request on which it is still undefined.
  app.decorateRequest('caller', undefined);
  // These three run in the order they are added, on the whole app, and ahead of the hooks that a
  // route carries itself, including its credentials check.
  app.addHook('onRequest', securityHeadersHook(settings.tls !== undefined));
  app.addHook('onRequest', corsHook(settings.corsOrigins));
  app.addHook('onRequest', hostileTextHook);
  const checkCredentials = authHook(app.authenticator);
  // Called for each route as it is registered, with its full prefixed path. An /api path that the
  // access table lacks makes accessRuleOfRoute throw, so the server fails to start.
  app.addHook('onRoute', (route) => {
    const rule = accessRuleOfRoute(route.url);
    if (rule === 'public') return;
    const access = accessHooksOf(rule);
    // A route may give one hook, a list or none; all three become a list here, and the route's own
    // hooks stay in front.
    const onRequest = route.onRequest === undefined ? [] : [route.onRequest].flat();
    // Credentials come before the rule's checks, which need the caller they set. For
    // /api/userapi/events, whose rule is "user", only checkCredentials is added; a module rule
    // adds one check after it.
    route.onRequest = [...onRequest, checkCredentials, ...access.afterCredentials];
    if (access.afterValidation.length > 0) {
      const preHandler = route.preHandler === undefined ? [] : [route.preHandler].flat();
      // preHandler runs after schema validation, which the list group check needs because it reads
      // groupid from the body. Of the table's rules, only moduleOfListGroup puts a check here.
      route.preHandler = [...preHandler, ...access.afterValidation];
    }
  });
}

async function registerRoutes(app: App): Promise<void> {
  await app.register(healthRoutes);
  // One scope for the API, so that its answers are compressed and the app's files are not.
  await app.register(async (api) => {
    // Set up before the route plugins below, so that they are registered in a scope that already
    // compresses.
    await compressApiAnswers(api);
    // Each prefix is part of the path looked up in the access table, so changing one here means
    // changing the table's keys with it.
    await api.register(accountRoutes, { prefix: '/api/userapi' });
    await api.register(notificationRoutes, { prefix: '/api/userapi' });
    await api.register(pushRoutes, { prefix: '/api/userapi' });
    await api.register(eventRoutes, { prefix: '/api/userapi' });
    await api.register(userAdminRoutes, { prefix: '/api/userapi' });
    await api.register(referenceRoutes, { prefix: '/api/generalapi' });
    await api.register(referenceUpdateRoutes, { prefix: '/api/generalapi' });
    await api.register(partyRoutes, { prefix: '/api/generalapi' });
    await api.register(billoflandingRoutes, { prefix: '/api/documentapi' });
    await api.register(taskRoutes, { prefix: '/api/documentapi' });
  });
}
