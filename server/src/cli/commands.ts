/*
 * Carries out the operator's commands: creating a user, setting a password, printing the outbox
 * and running the arrival job once. Each command returns the text to print, and a mistake it finds
 * in the operator's input is thrown as a CommandError. The option checks are exported separately
 * so that a caller can run them before it opens a database; the two commands that take options run
 * them again and use the cleaned values they return.
 */
import type { DatabaseConnection } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import { oneOffNotifier } from '../notifications/index.js';
import type { Settings } from '../settings.js';
import { consoleLog } from './console_log.js';
import {
  accessCodes,
  administratorUserType,
  isAccessCode,
  type AccessCode,
} from '../reference/index.js';
import { outboxRetentionMs } from '../messenger/outbox_messenger.js';
import { deleteOutboxMessagesBefore, listOutboxMessages } from '../messenger/outbox_repository.js';
import {
  findUserByWano,
  passwordProblem,
  createUser,
  setPassword,
  isValidWano,
} from '../users/index.js';

/** A mistake of the operator's: printed as it is, without a stack. */
export class CommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandError';
  }
}

export interface CreateUserOptions {
  wano?: string;
  name?: string;
  access?: string;
  admin: boolean;
}

/**
 * Expects passwordProblem to answer a phrase that reads on after "the password", or undefined when
 * the password is acceptable.
 */
function requirePassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) throw new CommandError(`the password ${problem}`);
}

function requireWano(wano: string | undefined): string {
  if (wano === undefined) throw new CommandError('--wano is missing');
  if (!isValidWano(wano)) {
    throw new CommandError(`--wano must be a WhatsApp number of 6 to 20 digits, not "${wano}"`);
  }
  return wano;
}

/**
 * Splits the option at commas, dropping blanks and empty parts: "X, ,Y" becomes X and Y, which
 * must then both be known codes. An option given but empty yields no codes, even for an
 * administrator; only leaving it out gives the default.
 */
function parseAccess(access: string | undefined, admin: boolean): AccessCode[] {
  // An administrator gets every module unless told otherwise.
  if (access === undefined) return admin ? [...accessCodes] : [];
  const codes = access
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  const unknown = codes.filter((code) => !isAccessCode(code));
  if (unknown.length > 0) {
    throw new CommandError(
      `unknown access codes ${unknown.join(', ')}; known: ${accessCodes.join(', ')}`,
    );
  }
  // Removes nothing at this point, since an unknown code has already thrown; the type guard is
  // what turns the strings into AccessCode values.
  return codes.filter(isAccessCode);
}

/** The options of create-user, checked before anything is read or opened. */
export function checkCreateUserOptions(options: CreateUserOptions): {
  wano: string;
  name: string;
  codes: AccessCode[];
} {
  const wano = requireWano(options.wano);
  const name = options.name?.trim() ?? '';
  if (name === '') throw new CommandError('--name is missing');
  return { wano, name, codes: parseAccess(options.access, options.admin) };
}

/** The option of set-password, checked before anything is read or opened. */
export function checkSetPasswordOptions(wano: string | undefined): string {
  return requireWano(wano);
}

export async function createUserCommand(
  db: Db,
  options: CreateUserOptions,
  password: string,
): Promise<string> {
  const { wano, name, codes } = checkCreateUserOptions(options);
  requirePassword(password);
  if ((await findUserByWano(db, wano)) !== undefined) {
    throw new CommandError(`a user with the number ${wano} exists already`);
  }
  const user = await createUser(db, {
    wano,
    name,
    usertype: options.admin ? administratorUserType : 0,
    accessCodes: codes,
    password,
  });
  const access = user.accesslist === '' ? 'no modules' : user.accesslist;
  return `Created ${options.admin ? 'administrator' : 'user'} ${user.wano} (${user.name}), id ${user.id}, access: ${access}`;
}

export async function setPasswordCommand(
  db: Db,
  wano: string | undefined,
  password: string,
): Promise<string> {
  const number = checkSetPasswordOptions(wano);
  requirePassword(password);
  if (!(await setPassword(db, number, password))) {
    throw new CommandError(`no user has the number ${number}`);
  }
  return `The password of ${number} is set; logins with the old one stop at once.`;
}

export async function outboxCommand(db: Db): Promise<string> {
  // A day-old message is gone even when no server ran to remove it.
  await deleteOutboxMessagesBefore(db, Date.now() - outboxRetentionMs);
  const messages = await listOutboxMessages(db);
  if (messages.length === 0) return 'The outbox is empty.';
  return messages
    .map((message) => {
      // Indents the later lines of a message by four spaces, as the template does for its first
      // line, so the text stays visibly below its own time and number.
      const text = message.message.replaceAll('\n', '\n    ');
      return `${new Date(message.created_at).toISOString()}  to ${message.wano}\n    ${text}`;
    })
    .join('\n');
}

export async function notifyCommand(
  connection: DatabaseConnection,
  settings: Settings,
): Promise<string> {
  const notifier = await oneOffNotifier({ ...connection, settings, log: consoleLog });
  const made = await notifier.runArrivalJob();
  // Undefined means the job did not run here, while 0 means it ran and made nothing. A plain
  // truthiness test would confuse the two and report a finished run as skipped.
  if (made === undefined)
    return 'Another server is running the notification job now; nothing was done.';
  // The pushes are sent from here: wait for them (and their retries) before the process ends.
  await notifier.pushesDone();
  return `The notification job made ${made} notification${made === 1 ? '' : 's'}.`;
}
