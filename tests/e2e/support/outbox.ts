import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { RunningServer } from './server';

const adminCli = fileURLToPath(new URL('../../../server/dist/cli/admin.js', import.meta.url));

export interface OutboxMessage {
  wano: string;
  text: string;
}

/** Sets a user's password with the admin command, beside the running test server. */
export async function setPassword(server: RunningServer, wano: string, password: string) {
  const child = execFile(process.execPath, [adminCli, 'set-password', '--wano', wano], {
    env: { PATH: process.env.PATH ?? '', DATA_DIR: server.dataDir },
  });
  child.stdin?.end(`${password}\n`);
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`set-password exited with ${code}`);
}

/** The messenger's outbox of the test server, oldest first, as the admin command prints it. */
export async function readOutbox(server: RunningServer): Promise<OutboxMessage[]> {
  const { stdout } = await promisify(execFile)(process.execPath, [adminCli, 'outbox'], {
    env: { PATH: process.env.PATH ?? '', DATA_DIR: server.dataDir },
  });
  const messages: OutboxMessage[] = [];
  for (const line of stdout.split('\n')) {
    const header = /^\S+\s+to\s+(\S+)$/.exec(line);
    if (header) messages.push({ wano: header[1]!, text: '' });
    else if (line.startsWith('    ') && messages.length > 0) {
      const last = messages[messages.length - 1]!;
      last.text += (last.text === '' ? '' : '\n') + line.slice(4);
    }
  }
  return messages;
}

/** The password in the last message the server sent to `wano` ("…Password…: <password>"). */
export async function passwordSentTo(server: RunningServer, wano: string): Promise<string> {
  const message = (await readOutbox(server)).filter((m) => m.wano === wano).at(-1);
  const password = message && /password[^:\n]*:\s*(\S+)/i.exec(message.text)?.[1];
  if (!password) throw new Error(`no password was sent to ${wano}`);
  return password;
}
