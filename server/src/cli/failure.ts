import { databaseOutageOf } from '../db/errors.js';

/**
 * What went wrong, as the operator reads it: the message of the failure and of what caused
 * it, on one line, never a stack (the cause is in the message; the code is not his to read).
 */
export function describeFailure(error: unknown): string {
  const outage = databaseOutageOf(error);
  const messages: string[] = [];
  for (let current = error, depth = 0; depth < 5 && current instanceof Error; depth += 1) {
    if (current.message !== '') messages.push(current.message.replaceAll('\n', ' '));
    current = current.cause;
  }
  if (messages.length === 0) messages.push(String(error));
  const detail = messages.join(': ');
  if (outage === 'unreachable') return `the database cannot be reached (${detail})`;
  if (outage === 'locked') return `the database is locked by another process (${detail})`;
  return detail;
}
