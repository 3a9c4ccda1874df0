/** True when a write broke a unique key or primary key, in either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** Why the database could not serve at all: another process holds its lock, or it is away. */
export type DatabaseOutage = 'locked' | 'unreachable';

const lockCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_LOCKED']);

// Connection failures of the network, and PostgreSQL's refusals while it shuts down, starts,
// or has no connection left; class 08 is the standard's "connection exception".
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);

// pg reports a connection lost mid-query, or never made in time, with these messages only.
const unreachableMessages = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Client has encountered a connection error',
  'Connection closed',
];

/** The outage behind an error (also one wrapped as a cause), or undefined for any other. */
export function databaseOutageOf(error: unknown): DatabaseOutage | undefined {
  for (let current = error, depth = 0; current instanceof Error && depth < 5; depth += 1) {
    const code = codeOf(current);
    if (code !== undefined && lockCodes.has(code)) return 'locked';
    if (code !== undefined && (unreachableCodes.has(code) || code.startsWith('08'))) {
      return 'unreachable';
    }
    const text = current.message;
    if (unreachableMessages.some((message) => text.includes(message))) {
      return 'unreachable';
    }
    if (current instanceof AggregateError && current.errors.length > 0) {
      current = current.errors[0] as unknown;
    } else {
      current = current.cause;
    }
  }
  return undefined;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}
