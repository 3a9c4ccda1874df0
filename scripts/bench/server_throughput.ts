// Requests per second, p99 latency and CPU time per request of authenticated calls, beside
// the bare route of the same process. A warm-up first (JIT, caches, the login cache), then
// every route once per round in turn, so a slow spell of the machine touches all of them.
import autocannon from 'autocannon';
import pg from 'pg';
import { median, print, printNote, printRounds } from './report.ts';
import { startBenchServer, type BenchServer } from './server_process.ts';
import { demoPassword, demoWano, loadSeconds, rounds } from './settings.ts';

const connections = 50;
const warmUpSeconds = 3;

interface Route {
  name: string;
  url: (server: BenchServer) => string;
  options: Partial<autocannon.Options>;
}

interface Run {
  requestsPerSecond: number;
  p99Ms: number;
  cpuMicrosPerRequest: number;
}

/**
 * Built once and sent with each app request, so the figures include whatever the server does to
 * authenticate a call.
 */
const authorization = `Basic ${Buffer.from(`${demoWano}:${demoPassword}`).toString('base64')}`;
const headers = { authorization, 'content-type': 'application/json' };

const bareRoute: Route = { name: 'bare route', url: (server) => server.bareUrl, options: {} };
const appRoutes: Route[] = [
  {
    name: 'getprofile/',
    url: (server) => `${server.appUrl}/api/userapi/getprofile/`,
    options: { headers },
  },
  {
    name: 'getnewnotificationcount',
    url: (server) => `${server.appUrl}/api/userapi/getnewnotificationcount`,
    options: { method: 'POST', headers },
  },
];

/**
 * Puts load on one route and charges it the CPU time the server used between two usage readings.
 * If the counter moves from 1,000,000 to 3,000,000 µs over 10,000 requests, the result is 200 µs
 * per request. The readings must enclose this one load and nothing else, so runs may not overlap.
 */
async function run(server: BenchServer, route: Route, seconds: number): Promise<Run> {
  const before = await server.usage();
  const result = await autocannon({
    url: route.url(server),
    connections,
    duration: seconds,
    ...route.options,
  });
  const after = await server.usage();
  // A single failed answer rejects the whole run, because quick error replies would pass for high
  // throughput.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${route.name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  // The divisor is at least 1, so a run that completed no request gives a finite figure instead of
  // a division by zero.
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    cpuMicrosPerRequest: (after.cpuMicros - before.cpuMicros) / Math.max(1, result.requests.total),
  };
}

/** Prints the figures of one database; answers each app route's median requests/s. */
async function measure(label: string, databaseUrl?: string): Promise<Map<string, number>> {
  const server = await startBenchServer(databaseUrl);
  try {
    const routes = [bareRoute, ...appRoutes];
    // These results are thrown away, but a failing route still throws here, before any measured
    // round has been spent.
    for (const route of routes) await run(server, route, warmUpSeconds);
    // Keyed by the route object, with runs pushed in round order, so index i means the same round
    // in every list.
    const runs = new Map<Route, Run[]>(routes.map((route) => [route, []]));
    for (let round = 0; round < rounds; round++) {
      for (const route of routes) runs.get(route)?.push(await run(server, route, loadSeconds));
    }
    // The shares below pair runs by index: 4,000 req/s on an app route against 16,000 on the bare
    // route in that round gives 25%.
    const bareRuns = runs.get(bareRoute) ?? [];
    const medians = new Map<string, number>();
    for (const route of routes) {
      const measured = runs.get(route) ?? [];
      const name = `${label} ${route.name}`;
      printRounds(
        `${name} requests/s`,
        measured.map((r) => r.requestsPerSecond),
        'req/s',
      );
      printRounds(
        `${name} p99`,
        measured.map((r) => r.p99Ms),
        'ms',
      );
      printRounds(
        `${name} CPU per request`,
        measured.map((r) => r.cpuMicrosPerRequest),
        'µs',
      );
      // The bare route has no share of itself and stays out of the map, so the later comparison of
      // databases covers app routes only.
      if (route === bareRoute) continue;
      medians.set(route.name, median(measured.map((r) => r.requestsPerSecond)));
      // Each round's share against the bare route of the same round, then their median.
      printRounds(
        `${name} share of bare route`,
        measured.map(
          (r, i) => (100 * r.requestsPerSecond) / (bareRuns[i]?.requestsPerSecond ?? NaN),
        ),
        '%',
      );
    }
    // Asked before the stop, since the server process itself has to answer. Dividing by 2 ** 20
    // turns 157,286,400 bytes into 150.0.
    const { residentBytes } = await server.usage();
    print(`${label} server resident memory after the rounds`, residentBytes / 2 ** 20, 'MB');
    return medians;
  } finally {
    await server.stop();
  }
}

/** A new, empty database on the PostgreSQL server of TEST_DATABASE_URL. */
async function createPostgresDatabase(serverUrl: string): Promise<string> {
  // A database name cannot be passed as a query parameter, so it is written into the statement;
  // letters, digits and underscores need no quoting.
  const name = `lumbaro_bench_${process.pid}_${Date.now()}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  // Only the path is swapped, which keeps the host, credentials and query options of the given
  // URL.
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function serverThroughput(): Promise<void> {
  printNote(
    `server: ${connections} connections, ${warmUpSeconds} s warm-up, ${rounds} rounds × ${loadSeconds} s per route`,
  );
  // The SQLite server has been stopped by the time this resolves, so the two servers do not
  // compete for the machine.
  const sqlite = await measure('sqlite');
  const postgresServer = process.env.TEST_DATABASE_URL;
  if (postgresServer === undefined) {
    printNote('postgres: skipped (no TEST_DATABASE_URL; `npm run bench` starts a cluster)');
    return;
  }
  // Both maps use the route name as key. A median of 3,000 req/s here against 4,000 on SQLite
  // prints 75.0%.
  const postgres = await measure('postgres', await createPostgresDatabase(postgresServer));
  for (const [name, requestsPerSecond] of postgres) {
    print(
      `postgres ${name} share of sqlite`,
      (100 * requestsPerSecond) / (sqlite.get(name) ?? NaN),
      '%',
    );
  }
}
