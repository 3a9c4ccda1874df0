import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isValidWano, passwordProblem } from './users/index.js';

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface Settings {
  port: number;
  host: string;
  /** Folder of the embedded database; unused when `databaseUrl` is set. */
  dataDir: string;
  databaseUrl: string | undefined;
  /** The administrator created on an empty database. */
  firstAdmin: { wano: string; password: string } | undefined;
  demo: boolean;
  /** The demo users' password; a random one is made when this is unset. */
  demoPassword: string | undefined;
  corsOrigins: readonly string[];
  tls: { certPath: string; keyPath: string } | undefined;
  messenger: { kind: 'outbox' } | { kind: 'webhook'; url: string };
  logLevel: LogLevel;
  /** Folder of the built app served at `/`. */
  appDir: string;
  timeouts: Timeouts;
  /** The firm's time zone, in which "one notification a day" counts its days. */
  timeZone: string;
  /** Web Push: keys made once and kept in the database when these are unset. */
  webPush: { keys: { publicKey: string; privateKey: string } | undefined; subject: string };
  /** Firebase Cloud Messaging for the phone shells; off when no credentials are given. */
  fcm: { credentialsPath: string; baseUrl: string } | undefined;
  /** How often an open event stream gets a comment, so that proxies keep it open. */
  eventHeartbeatMs: number;
}

/** How long the server waits on a client or on a locked database, in milliseconds. */
export interface Timeouts {
  /** From the first byte of a request to its last (headers and body). */
  requestMs: number;
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** An open connection on which nothing moves. */
  idleMs: number;
  /** An idle connection kept for the client's next request. */
  keepAliveMs: number;
  /** A write waiting for the embedded database's lock held by another process. */
  databaseLockMs: number;
}

// Keep-alive as Fastify's own default: longer than the minute that load balancers keep an
// idle connection, so the server is never the one to close a connection in reuse.
const defaultTimeouts: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  idleMs: 120_000,
  keepAliveMs: 72_000,
  databaseLockMs: 5_000,
};

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

// server/src/settings.ts and server/dist/settings.js both sit two folders below the repository.
const defaultAppDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

/** Reads and checks every setting at once, so one start reports every problem. */
export function loadSettings(env: Environment): Settings {
  const problems: string[] = [];
  const value = (name: string): string | undefined => {
    const raw = env[name]?.trim();
    return raw === undefined || raw === '' ? undefined : raw;
  };

  const port = readPort(value('PORT'), problems);
  const databaseUrl = readDatabaseUrl(value('DATABASE_URL'), problems);
  const firstAdmin = readFirstAdmin(value('ADMIN_WANO'), env.ADMIN_PASSWORD, problems);
  const demo = readFlag('DEMO', value('DEMO'), problems);
  const demoPassword =
    env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? undefined : env.DEMO_PASSWORD;
  if (demoPassword !== undefined) {
    const problem = passwordProblem(demoPassword);
    if (problem) problems.push(`DEMO_PASSWORD ${problem}`);
  }
  const corsOrigins = readOrigins(value('CORS_ORIGINS'), problems);
  const tls = readTls(value('TLS_CERT'), value('TLS_KEY'), problems);
  const messenger = readMessenger(value('MESSENGER'), value('MESSENGER_WEBHOOK_URL'), problems);
  const logLevel = readLogLevel(value('LOG_LEVEL'), problems);
  const timeouts = readTimeouts(value, problems);
  const timeZone = readTimeZone(value('TIME_ZONE'), problems);
  const webPush = readWebPush(
    value('VAPID_PUBLIC_KEY'),
    value('VAPID_PRIVATE_KEY'),
    value('VAPID_SUBJECT'),
    problems,
  );
  const fcm = readFcm(value('FCM_CREDENTIALS'), value('FCM_BASE_URL'), problems);
  const eventHeartbeatMs = readHeartbeat(value('EVENTS_HEARTBEAT_SECONDS'), problems);

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    port,
    host: value('HOST') ?? '127.0.0.1',
    dataDir: resolve(value('DATA_DIR') ?? './data'),
    databaseUrl,
    firstAdmin,
    demo,
    demoPassword,
    corsOrigins,
    tls,
    messenger,
    logLevel,
    appDir: resolve(value('APP_DIR') ?? defaultAppDir),
    timeouts,
    timeZone,
    webPush,
    fcm,
    eventHeartbeatMs,
  };
}

const timeoutNames: Readonly<Record<keyof Timeouts, string>> = {
  requestMs: 'REQUEST_TIMEOUT_MS',
  headersMs: 'HEADERS_TIMEOUT_MS',
  idleMs: 'IDLE_TIMEOUT_MS',
  keepAliveMs: 'KEEP_ALIVE_TIMEOUT_MS',
  databaseLockMs: 'DATABASE_LOCK_TIMEOUT_MS',
};

function readTimeouts(value: (name: string) => string | undefined, problems: string[]): Timeouts {
  const timeouts = { ...defaultTimeouts };
  for (const key of Object.keys(timeoutNames) as Array<keyof Timeouts>) {
    const name = timeoutNames[key];
    const raw = value(name);
    if (raw === undefined) continue;
    const ms = Number(raw);
    if (!/^\d+$/.test(raw) || ms < 1 || ms > 3_600_000) {
      problems.push(
        `${name} must be a whole number of milliseconds from 1 to 3600000, not "${raw}"`,
      );
    } else {
      timeouts[key] = ms;
    }
  }
  // Node refuses a headers timeout longer than the request's.
  if (timeouts.headersMs > timeouts.requestMs) {
    problems.push('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return timeouts;
}

function readPort(raw: string | undefined, problems: string[]): number {
  if (raw === undefined) return 8080;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    problems.push(`PORT must be a whole number from 0 to 65535, not "${raw}"`);
  }
  return port;
}

function readDatabaseUrl(raw: string | undefined, problems: string[]): string | undefined {
  if (raw === undefined) return undefined;
  if (!/^postgres(ql)?:\/\/\S+$/.test(raw)) {
    problems.push(
      'DATABASE_URL must be a PostgreSQL URL such as postgres://user@host:5432/lumbaro',
    );
  }
  return raw;
}

function readFirstAdmin(
  wano: string | undefined,
  password: string | undefined,
  problems: string[],
): Settings['firstAdmin'] {
  const hasPassword = password !== undefined && password !== '';
  if (wano === undefined && !hasPassword) return undefined;
  if (wano === undefined || !hasPassword) {
    problems.push('ADMIN_WANO and ADMIN_PASSWORD must be set together');
    return undefined;
  }
  if (!isValidWano(wano)) {
    problems.push(`ADMIN_WANO must be a WhatsApp number of 6 to 20 digits, not "${wano}"`);
  }
  const problem = passwordProblem(password);
  if (problem) problems.push(`ADMIN_PASSWORD ${problem}`);
  return { wano, password };
}

function readFlag(name: string, raw: string | undefined, problems: string[]): boolean {
  if (raw === undefined || raw === '0') return false;
  if (raw === '1') return true;
  problems.push(`${name} must be 1 or 0, not "${raw}"`);
  return false;
}

function readOrigins(raw: string | undefined, problems: string[]): string[] {
  if (raw === undefined) return [];
  const origins = raw
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!isOrigin(origin)) {
      problems.push(
        `CORS_ORIGINS holds "${origin}", which is not an origin like https://example.com`,
      );
    }
  }
  return origins;
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return url.host !== '' && `${url.protocol}//${url.host}` === text;
  } catch {
    return false;
  }
}

function readTls(
  certPath: string | undefined,
  keyPath: string | undefined,
  problems: string[],
): Settings['tls'] {
  if (certPath === undefined && keyPath === undefined) return undefined;
  if (certPath === undefined || keyPath === undefined) {
    problems.push('TLS_CERT and TLS_KEY must be set together');
    return undefined;
  }
  return { certPath: absolute(certPath), keyPath: absolute(keyPath) };
}

function absolute(path: string): string {
  return isAbsolute(path) ? path : resolve(path);
}

function readMessenger(
  kind: string | undefined,
  webhookUrl: string | undefined,
  problems: string[],
): Settings['messenger'] {
  if (kind === undefined || kind === 'outbox') return { kind: 'outbox' };
  if (kind !== 'webhook') {
    problems.push(`MESSENGER must be "outbox" or "webhook", not "${kind}"`);
    return { kind: 'outbox' };
  }
  if (webhookUrl === undefined || !/^https?:\/\/\S+$/.test(webhookUrl)) {
    problems.push('MESSENGER=webhook needs MESSENGER_WEBHOOK_URL, an http:// or https:// URL');
    return { kind: 'outbox' };
  }
  return { kind: 'webhook', url: webhookUrl };
}

function readLogLevel(raw: string | undefined, problems: string[]): LogLevel {
  if (raw === undefined) return 'info';
  const level = logLevels.find((candidate) => candidate === raw);
  if (level === undefined)
    problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${raw}"`);
  return level ?? 'info';
}

function readTimeZone(raw: string | undefined, problems: string[]): string {
  const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (raw === undefined) return machineZone;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    problems.push(`TIME_ZONE must be a time zone such as Asia/Jakarta, not "${raw}"`);
    return machineZone;
  }
}

// An uncompressed P-256 point and a P-256 private scalar, base64url without padding.
const vapidPublicKeyPattern = /^[A-Za-z0-9_-]{87}$/;
const vapidPrivateKeyPattern = /^[A-Za-z0-9_-]{43}$/;
const defaultVapidSubject = 'mailto:admin@localhost';

function readWebPush(
  publicKey: string | undefined,
  privateKey: string | undefined,
  subject: string | undefined,
  problems: string[],
): Settings['webPush'] {
  if (subject !== undefined && !/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject)) {
    problems.push('VAPID_SUBJECT must be a mailto: address or an https:// URL');
  }
  const webPush = { keys: undefined, subject: subject ?? defaultVapidSubject };
  if (publicKey === undefined && privateKey === undefined) return webPush;
  if (publicKey === undefined || privateKey === undefined) {
    problems.push('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together');
    return webPush;
  }
  if (!vapidPublicKeyPattern.test(publicKey) || !vapidPrivateKeyPattern.test(privateKey)) {
    problems.push(
      'VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be a P-256 key pair in base64url (87 and 43 characters)',
    );
    return webPush;
  }
  return { ...webPush, keys: { publicKey, privateKey } };
}

function readFcm(
  credentialsPath: string | undefined,
  baseUrl: string | undefined,
  problems: string[],
): Settings['fcm'] {
  if (baseUrl !== undefined && !/^https?:\/\/\S+$/.test(baseUrl)) {
    problems.push('FCM_BASE_URL must be an http:// or https:// URL');
  }
  if (credentialsPath === undefined) return undefined;
  return {
    credentialsPath: absolute(credentialsPath),
    baseUrl: (baseUrl ?? 'https://fcm.googleapis.com').replace(/\/+$/, ''),
  };
}

function readHeartbeat(raw: string | undefined, problems: string[]): number {
  if (raw === undefined) return 25_000;
  const seconds = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || seconds < 0.01 || seconds > 3600) {
    problems.push(`EVENTS_HEARTBEAT_SECONDS must be a number of seconds up to 3600, not "${raw}"`);
  }
  return Math.round(seconds * 1000);
}
