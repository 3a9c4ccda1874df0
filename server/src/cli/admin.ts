import { parseArgs } from 'node:util';
import { connectDatabase } from '../db/connect.js';
import { migrateToLatest } from '../db/migrate.js';
import { loadSettings, SettingsError } from '../settings.js';
import {
  CommandError,
  createUserCommand,
  notifyCommand,
  outboxCommand,
  setPasswordCommand,
} from './commands.js';
import { readPassword } from './read_password.js';

const usage = `Usage: npm run admin -- <command> [options]

Commands:
  create-user --wano W --name N [--access CODE,CODE] [--admin]
      Creates a user; the password is read from standard input.
      --admin makes an administrator (user type 99) with every module unless --access says otherwise.
  set-password --wano W
      Sets a user's password, read from standard input.
  outbox
      Prints the messages waiting in the messenger's outbox (new passwords and the like).
  notify
      Runs the arrival notification job once, as the server does hourly.

The database is the server's: DATA_DIR or DATABASE_URL, as for the server.`;

/** Errors the operator can fix from the message alone; anything else shows its stack. */
function isOperatorMistake(error: unknown): error is Error {
  if (error instanceof CommandError || error instanceof SettingsError) return true;
  // node:util parseArgs reports unknown or malformed options this way.
  return (
    error instanceof TypeError &&
    String((error as { code?: unknown }).code).startsWith('ERR_PARSE_ARGS')
  );
}

async function run(args: string[]): Promise<string> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      wano: { type: 'string' },
      name: { type: 'string' },
      access: { type: 'string' },
      admin: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const [command, ...extra] = positionals;
  if (values.help || command === undefined) return usage;
  if (extra.length > 0) throw new CommandError(`unexpected arguments: ${extra.join(' ')}`);
  if (!['create-user', 'set-password', 'outbox', 'notify'].includes(command)) {
    throw new CommandError(`unknown command "${command}"\n\n${usage}`);
  }

  const settings = loadSettings(process.env);
  const connection = connectDatabase(settings, (error) => console.error(error.message));
  try {
    await migrateToLatest(connection.db, connection.dialect);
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
    console.error(isOperatorMistake(error) ? `error: ${error.message}` : error);
    process.exitCode = 1;
  },
);
