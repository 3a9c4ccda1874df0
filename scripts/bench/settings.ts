import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Measured rounds of each figure that is repeated; the median is the figure. */
export const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

/** Seconds of load per route and round. */
export const loadSeconds = Number(process.env.BENCH_SECONDS ?? 10);

/** The demo administrator: every call of the bench is made as him. */
export const demoWano = '081100000001';
export const demoPassword = 'demo-bench-secret';
