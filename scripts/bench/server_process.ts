/*
 * Forks the bench server as a child process and returns a handle to it. The IPC channel is turned
 * into promises by `nextMessage`: the start waits for a `ready` message to learn the ports, and
 * `usage()` asks its question over the same channel. Everything the child prints is gathered in
 * one string, which becomes the error text if it exits while a message is awaited. Stopping ends
 * the process first and deletes its data folder after.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchServerMessage, BenchServerUsage } from './bench_server.ts';
import { demoPassword } from './settings.ts';

export interface BenchServer {
  /** The app, e.g. http://127.0.0.1:40123 */
  appUrl: string;
  /** The bare route of the same process. */
  bareUrl: string;
  /** The server's process, which is the one that answers (no wrapper in between). */
  pid: number;
  usage(): Promise<BenchServerUsage>;
  stop(): Promise<void>;
}

const entry = new URL('./bench_server.ts', import.meta.url);

/**
 * Messages are matched by kind alone, so two overlapping waits for the same kind would both
 * resolve with the first answer; finish one `usage()` before starting the next.
 */
function nextMessage<K extends BenchServerMessage['kind']>(
  child: ChildProcess,
  kind: K,
  output: () => string,
): Promise<Extract<BenchServerMessage, { kind: K }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: BenchServerMessage): void => {
      if (message.kind !== kind) return;
      // Both listeners come off together, so repeated `usage()` calls leave none behind on the
      // child.
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(message as Extract<BenchServerMessage, { kind: K }>);
    };
    const onExit = (): void => reject(new Error(`the bench server exited:\n${output()}`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/**
 * Starts the bench server with the demo data on a fresh database: a temporary embedded one,
 * or the PostgreSQL database `databaseUrl` names.
 */
export async function startBenchServer(databaseUrl?: string): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumbaro-bench-'));
  // `env` replaces the parent's environment instead of adding to it, so a DATABASE_URL set in the
  // caller's shell reaches the child only through the argument.
  const child = fork(entry, {
    execArgv: ['--import', 'tsx'],
    env: {
      PATH: process.env.PATH ?? '',
      DATA_DIR: dataDir,
      ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
      DEMO: '1',
      DEMO_PASSWORD: demoPassword,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  // Both pipes are read for the child's whole life; an unread pipe would fill up and block its
  // writes.
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const ready = await nextMessage(child, 'ready', () => log);
  return {
    appUrl: `http://127.0.0.1:${ready.appPort}`,
    bareUrl: `http://127.0.0.1:${ready.barePort}/`,
    pid: child.pid ?? 0,
    usage() {
      const answer = nextMessage(child, 'usage', () => log);
      child.send('usage');
      return answer;
    },
    async stop() {
      if (child.exitCode === null) {
        // The listener is set before the signal goes out, and the folder is removed only once the
        // process that uses it is gone.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
