// `npm run bench`: prints the figures the targets are judged by, one per line as
// `name: value unit`; a repeated figure is the median of its rounds, with their range.
import { existsSync } from 'node:fs';
import { appSize } from './app_size.ts';
import { firstLoad } from './first_load.ts';
import { loginTransfer } from './login_transfer.ts';
import { loginUnderLoad } from './login_under_load.ts';
import { memoryAfterSoak } from './memory_soak.ts';
import { notificationToBadge } from './notification_badge.ts';
import { printNote } from './report.ts';
import { serverThroughput } from './server_throughput.ts';

type BenchPart = () => Promise<void>;

const parts: BenchPart[] = [
  appSize,
  loginTransfer,
  firstLoad,
  notificationToBadge,
  serverThroughput,
  loginUnderLoad,
  memoryAfterSoak,
];

// Parts that live beside this folder, each a file and the function of no arguments that it
// exports; one runs when its file is there.
const optionalParts = [
  ['bench_billoflanding.ts', 'benchBillsOfLading'],
  ['bench_tasks.ts', 'benchTasks'],
  ['bench_notifications.ts', 'benchNotifications'],
] as const;

async function loadOptionalPart(file: string, name: string): Promise<BenchPart | undefined> {
  const url = new URL(`../${file}`, import.meta.url);
  if (!existsSync(url)) return undefined;
  const exported = (await import(url.href)) as Record<string, unknown>;
  const part = exported[name];
  if (typeof part !== 'function') {
    const names = Object.keys(exported).join(', ');
    throw new Error(`scripts/${file} exports no function ${name}, only: ${names}`);
  }
  return part as BenchPart;
}

for (const part of parts) await part();
for (const [file, name] of optionalParts) {
  const part = await loadOptionalPart(file, name);
  if (part === undefined) printNote(`scripts/${file}: not there, skipped`);
  else await part();
}
