import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type App } from '../src/app.js';
import { basicAuthorization } from '../src/auth/basic_credentials.js';
import type { Db } from '../src/db/schema.js';
import { administratorUserType, type AccessCode } from '../src/reference/access_codes.js';
import { createUser as createUserRow } from '../src/users/users.js';
import { loadSettings, type Environment, type Settings } from '../src/settings.js';

export const fixtureAppDir = fileURLToPath(new URL('./fixtures/app', import.meta.url));

/** PostgreSQL when TEST_DATABASE_URL names a server, the embedded database otherwise. */
export const databaseKind = process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';

export function randomSecret(): string {
  return randomBytes(9).toString('base64url');
}

/**
 * An empty database of its own, as the settings name it, with the first administrator that
 * an app built on it creates, and the way to throw it away.
 */
export interface TestDatabase {
  env: Environment;
  admin: Login;
  drop(): Promise<void>;
}

export async function freshDatabase(): Promise<TestDatabase> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  const admin = { wano: '081200000000', password: randomSecret() };
  if (serverUrl === undefined || serverUrl === '') {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumbaro-test-'));
    return {
      env: { DATA_DIR: dataDir },
      admin,
      drop: () => Promise.resolve(rmSync(dataDir, { recursive: true, force: true })),
    };
  }
  const name = `lumbaro_test_${randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, `create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.toString() },
    admin,
    drop: () => onServer(serverUrl, `drop database if exists ${name} with (force)`),
  };
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface Login {
  wano: string;
  password: string;
}

export interface CallOptions {
  /** The authorization header; the app sends one on every call, empty when logged out. */
  auth?: string | Login;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestApp {
  app: App;
  db: Db;
  /** The environment the app was built from, for the command line run beside it. */
  env: Environment;
  settings: Settings;
  admin: Login;
  post(path: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  get(path: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export function authorizationOf(auth: string | Login | undefined): string {
  if (auth === undefined) return '';
  return typeof auth === 'string' ? auth : basicAuthorization(auth.wano, auth.password);
}

/** Builds the app on a database of its own (or on `database`, to start again on it). */
export async function build(env: Environment = {}, database?: TestDatabase): Promise<TestApp> {
  const db = database ?? (await freshDatabase());
  const { admin } = db;
  const fullEnv: Environment = {
    LOG_LEVEL: 'silent',
    APP_DIR: fixtureAppDir,
    ADMIN_WANO: admin.wano,
    ADMIN_PASSWORD: admin.password,
    ...db.env,
    ...env,
  };
  const settings = loadSettings(fullEnv);
  let app: App;
  try {
    app = await buildApp(settings);
  } catch (error) {
    if (database === undefined) await db.drop();
    throw error;
  }
  const call =
    (method: 'GET' | 'POST') =>
    (path: string, options: CallOptions = {}) => {
      const request: InjectOptions = {
        method,
        url: `/api/${path}`,
        headers: {
          'content-type': 'application/json',
          authorization: authorizationOf(options.auth),
          ...options.headers,
        },
      };
      if (options.body !== undefined) {
        request.payload =
          typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      }
      return app.inject(request);
    };
  return {
    app,
    db: app.db,
    env: fullEnv,
    settings,
    admin,
    post: call('POST'),
    get: call('GET'),
    async close() {
      await app.close();
      if (database === undefined) await db.drop();
    },
  };
}

export interface TestUser extends Login {
  id: string;
  name: string;
}

let userNumber = 0;

/** A user with a number of his own and a random password, active unless told otherwise. */
export async function createUser(
  t: TestApp,
  overrides: {
    wano?: string;
    name?: string;
    password?: string;
    usertype?: number;
    accessCodes?: AccessCode[];
    statusrec?: number;
    admin?: boolean;
  } = {},
): Promise<TestUser> {
  userNumber += 1;
  const wano = overrides.wano ?? `0813${String(userNumber).padStart(8, '0')}`;
  const password = overrides.password ?? randomSecret();
  const user = await createUserRow(t.db, {
    wano,
    name: overrides.name ?? `Pengguna ${userNumber}`,
    usertype: overrides.admin === true ? administratorUserType : (overrides.usertype ?? 1),
    accessCodes: overrides.accessCodes ?? [],
    password,
  });
  if (overrides.statusrec !== undefined) {
    await t.db
      .updateTable('users')
      .set({ statusrec: overrides.statusrec })
      .where('id', '=', user.id)
      .execute();
  }
  return { id: user.id, wano, name: user.name, password };
}

/** Logs in through the login endpoint, as the app does before its first call. */
export async function loginAs(t: TestApp, user: Login, token = ''): Promise<string> {
  const response = await t.post('userapi/authlogin', {
    body: { wano: user.wano, password: user.password, token },
  });
  if (response.statusCode !== 200) {
    throw new Error(`login of ${user.wano} failed: ${response.statusCode} ${response.body}`);
  }
  return authorizationOf(user);
}

export function messageOf(response: LightMyRequestResponse): string {
  const body = response.json<{ message?: unknown }>();
  return typeof body.message === 'string' ? body.message : '';
}
