/*
 * Lets code that expects Fastify's logger run from a terminal, with levels below `warn` dropped.
 */
import type { FastifyBaseLogger } from 'fastify';

type LogLine = (objectOrMessage: unknown, message?: string) => void;

function toStandardError(label: string): LogLine {
  return (objectOrMessage, message) => {
    // Takes both call shapes: `warn('text')`, and `error({ err }, 'text')`, which adds the error's
    // own message after the text.
    const text = typeof objectOrMessage === 'string' ? objectOrMessage : (message ?? '');
    const error = (objectOrMessage as { err?: unknown } | undefined)?.err;
    const cause = error instanceof Error ? `: ${error.message}` : '';
    console.error(`${label}: ${text}${cause}`);
  };
}

const quiet: LogLine = () => undefined;

/** The command line's log: warnings and errors on standard error, in one line each. */
export const consoleLog: FastifyBaseLogger = {
  level: 'warn',
  fatal: toStandardError('error'),
  error: toStandardError('error'),
  warn: toStandardError('warning'),
  info: quiet,
  debug: quiet,
  trace: quiet,
  silent: quiet,
  // Bindings given to a child are ignored, since it is this same object.
  child: () => consoleLog,
};
