// Prints the figures the targets are judged by, one per line as `name: value unit`:
// the app's initial download, and the server's throughput and latency on authenticated
// calls beside a bare route of the same server in the same run, and its memory afterwards.
import autocannon from 'autocannon';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startServer, demoPassword } from '../tests/e2e/support/server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const connections = 50;
/**
 * Length of one load run; main makes three in a row, so the default of 10 means about 30 seconds
 * of load.
 */
const durationSeconds = Number(process.env.BENCH_SECONDS ?? 10);
const demoWano = '081100000001';

function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}

/** The scripts and styles that index.html makes the browser fetch before the first screen. */
function initialAppBytes(): number {
  const dist = join(root, 'app/dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] as string,
  );
  // The Set counts a file once even if index.html names it twice. Each file is gzipped on its own,
  // so the sum is that of separate downloads.
  return [...new Set(referenced)].reduce(
    (total, file) => total + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
}

/**
 * Also counts chunks that index.html doesn't name. The pattern is anchored at the end, which keeps
 * source maps such as x.js.map out.
 */
function allAppBytes(): number {
  const assets = join(root, 'app/dist/assets');
  return readdirSync(assets)
    .filter((file) => /\.(js|css)$/.test(file))
    .reduce(
      (total, file) => total + gzipSync(readFileSync(join(assets, file)), { level: 9 }).length,
      0,
    );
}

interface Load {
  requestsPerSecond: number;
  p99Ms: number;
}

/**
 * Options are spread last, so a caller can override the defaults. A single failed answer rejects
 * the whole run, since quick error replies would distort the figures.
 */
async function load(url: string, options: Partial<autocannon.Options> = {}): Promise<Load> {
  const result = await autocannon({ url, connections, duration: durationSeconds, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

/**
 * Needs Linux's /proc. VmRSS is given in kilobytes, so 204800 becomes 200; if the line is missing
 * the result is NaN.
 */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kilobytes / 1024;
}

async function main(): Promise<void> {
  print('app initial js+css gzip', initialAppBytes() / 1024, 'KB');
  print('app all js+css gzip', allAppBytes() / 1024, 'KB');

  const server = await startServer({ LOG_LEVEL: 'warn' });
  try {
    const authorization = `Basic ${Buffer.from(`${demoWano}:${demoPassword}`).toString('base64')}`;
    const headers = { authorization, 'content-type': 'application/json' };
    const bare = await load(`${server.url}/api/health`);
    // The awaits inside the literal run in order, so the loads never compete with each other for
    // the server.
    const calls = {
      'getprofile/': await load(`${server.url}/api/userapi/getprofile/`, { headers }),
      getnewnotificationcount: await load(`${server.url}/api/userapi/getnewnotificationcount`, {
        method: 'POST',
        headers,
      }),
    };
    print('bare route requests/s', bare.requestsPerSecond, 'req/s');
    print('bare route p99', bare.p99Ms, 'ms');
    for (const [name, figures] of Object.entries(calls)) {
      print(`${name} requests/s`, figures.requestsPerSecond, 'req/s');
      print(`${name} p99`, figures.p99Ms, 'ms');
      // With 5000 req/s here against 20000 on the bare route, this prints 25.0 %. A ratio from the
      // same run depends less on the machine than the raw rates do.
      print(
        `${name} share of bare route`,
        (100 * figures.requestsPerSecond) / bare.requestsPerSecond,
        '%',
      );
    }
    // Has to be read before the finally block stops the server, because the process's /proc entry
    // disappears with it.
    print('server resident memory after run', residentMegabytes(server.pid), 'MB');
  } finally {
    await server.stop();
  }
}

// The benches run strictly one after another, and each module is loaded only once the previous
// bench has finished. A rejection here ends the script, so the later ones don't run.
await main();
await (await import('./bench_billoflanding.ts')).benchBillsOfLading();
await (await import('./bench_tasks.ts')).benchTasks();
await (await import('./bench_notifications.ts')).benchNotifications();
