// `npm run bench`: prints the figures the targets are judged by, one per line as
// `name: value unit`; a repeated figure is the median of its rounds, with their range.
import { existsSync } from 'node:fs';
import { appSize } from './app_size.ts';
import { firstLoad } from './first_load.ts';
import { loginTransfer } from './login_transfer.ts';
import { loginUnderLoad } from './login_under_load.ts';
import { printNote } from './report.ts';
import { serverThroughput } from './server_throughput.ts';

type BenchPart = () => Promise<void>;

const parts: BenchPart[] = [appSize, loginTransfer, firstLoad, serverThroughput, loginUnderLoad];

// Parts that live beside this folder; each exports one async function and runs when present.
const optionalParts = [
  'bench_billoflanding.ts',
  'bench_login_under_load.ts',
  'bench_memory_soak.ts',
];

async function loadOptionalPart(file: string): Promise<BenchPart | undefined> {
  const url = new URL(`../${file}`, import.meta.url);
  if (!existsSync(url)) return undefined;
  const exported = Object.values((await import(url.href)) as Record<string, unknown>);
  const functions = exported.filter((value) => typeof value === 'function');
  if (functions.length !== 1) {
    throw new Error(
      `scripts/${file} must export exactly one function, it exports ${functions.length}`,
    );
  }
  return functions[0] as BenchPart;
}

for (const part of parts) await part();
for (const file of optionalParts) {
  const part = await loadOptionalPart(file);
  if (part === undefined) printNote(`scripts/${file}: not there, skipped`);
  else await part();
}
