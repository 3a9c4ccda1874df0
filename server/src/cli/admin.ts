/*
 * Runs one administrative command on the server's database and prints its result. The arguments
 * are parsed and checked first; then the settings are loaded, the database is connected and
 * migrated, and the chosen command returns a string. That string goes to standard output, while a
 * failure goes to standard error and sets exit code 1. The connection is opened and closed here,
 * so the commands only borrow it.
 */
import { parseArgs } from 'node:util';
import { connectDatabase } from '../db/connect.js';
import { migrateToLatest } from '../db/migrate.js';
import { loadSettings } from '../settings.js';
import {
  checkCreateUserOptions,
  checkSetPasswordOptions,
  CommandError,
  createUserCommand,
  notifyCommand,
  outboxCommand,
  setPasswordCommand,
} from './commands.js';
import { describeFailure } from './failure.js';
import { readPassword } from './read_password.js';

const usage = `Usage: npm run admin -- <command> [options]

Commands:
  create-user --wano W --name N [--access CODE,CODE] [--admin] [--create-database]
      Creates a user; the password is read from standard input.
      --admin makes an administrator (user type 99) with every module unless --access says otherwise.
      --create-database makes the embedded database when there is none yet (a new installation).
  set-password --wano W
      Sets a user's password, read from standard input.
  outbox
      Prints the messages waiting in the messenger's outbox (new passwords and the like).
  notify
      Runs the arrival notification job once, as the server does hourly.

The database is the server's: DATA_DIR or DATABASE_URL, as for the server. It must exist
(the server makes it at its first start), unless create-user is told --create-database.`;

const commands = ['create-user', 'set-password', 'outbox', 'notify'];

async function run(args: string[]): Promise<string> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      wano: { type: 'string' },
      name: { type: 'string' },
      access: { type: 'string' },
      admin: { type: 'boolean', default: false },
      'create-database': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const [command, ...extra] = positionals;
  // Help wins over a wrong or surplus command name. A run without a command also ends normally,
  // with the usage as its output and no error code.
  if (values.help || command === undefined) return usage;
  if (extra.length > 0) throw new CommandError(`unexpected arguments: ${extra.join(' ')}`);
  if (!commands.includes(command)) throw new CommandError(`unknown command "${command}"`);
  if (values['create-database'] && command !== 'create-user') {
    throw new CommandError('--create-database goes with create-user only');
  }
  // Every argument is checked before the password is asked for or the database opened.
  if (command === 'create-user') checkCreateUserOptions(values);
  // Called for its throw alone: the result is dropped, and setPasswordCommand works it out again
  // from the raw option.
  if (command === 'set-password') checkSetPasswordOptions(values.wano);

  const settings = loadSettings(process.env);
  const connection = connectDatabase(settings, {
    onIdleClientError: () => undefined,
    createIfMissing: values['create-database'],
  });
  try {
    await migrateToLatest(connection.db, connection.dialect);
    // The await matters in each return of this block: without it the finally would start closing
    // the connection while the command was still using it.
    if (command === 'outbox') return await outboxCommand(connection.db);
    if (command === 'notify') return await notifyCommand(connection, settings);
    const password = await readPassword({ input: process.stdin, output: process.stderr });
    return command === 'create-user'
      ? await createUserCommand(connection.db, values, password)
      : await setPasswordCommand(connection.db, values.wano, password);
  } finally {
    await connection.close();
  }
}

run(process.argv.slice(2)).then(
  (output) => console.log(output),
  (error: unknown) => {
    console.error(`error: ${describeFailure(error)}`);
    // Setting the code rather than calling process.exit lets pending output drain before the
    // process ends by itself.
    process.exitCode = 1;
  },
);
