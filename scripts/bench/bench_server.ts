// The server under measurement, started by the bench as a child process: the built app on
// the settings of its environment and, beside it in the same process, a bare Fastify route
// with none of the app's hooks, so both answer on the same event loop and the same CPU. The
// parent asks over IPC for this process's CPU time and resident memory.
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import type { buildApp as BuildApp } from '../../server/src/app.ts';
import type { loadSettings as LoadSettings } from '../../server/src/settings.ts';

export interface BenchServerReady {
  kind: 'ready';
  appPort: number;
  barePort: number;
}

export interface BenchServerUsage {
  kind: 'usage';
  /** User plus system CPU time of this process since it started, in microseconds. */
  cpuMicros: number;
  residentBytes: number;
}

export type BenchServerMessage = BenchServerReady | BenchServerUsage;

// The compiled server, as `npm start` runs it; its sources only lend their types.
const distUrl = (file: string): string =>
  new URL(`../../server/dist/${file}`, import.meta.url).href;
const { buildApp } = (await import(distUrl('app.js'))) as { buildApp: typeof BuildApp };
const { loadSettings } = (await import(distUrl('settings.js'))) as {
  loadSettings: typeof LoadSettings;
};

const portOf = (address: string | AddressInfo | null): number =>
  typeof address === 'object' && address !== null ? address.port : 0;

const send = (message: BenchServerMessage): void => {
  process.send?.(message);
};

const app = await buildApp(loadSettings(process.env));
await app.listen({ port: 0, host: '127.0.0.1' });

const bare = Fastify({ logger: false });
bare.get('/', () => ({ status: 'ok' }));
await bare.listen({ port: 0, host: '127.0.0.1' });

process.on('message', (request: unknown) => {
  if (request !== 'usage') return;
  const cpu = process.cpuUsage();
  send({
    kind: 'usage',
    cpuMicros: cpu.user + cpu.system,
    residentBytes: process.memoryUsage().rss,
  });
});
process.once('SIGTERM', () => {
  void Promise.all([app.close(), bare.close()]).then(() => process.exit(0));
});
send({
  kind: 'ready',
  appPort: portOf(app.server.address()),
  barePort: portOf(bare.server.address()),
});
