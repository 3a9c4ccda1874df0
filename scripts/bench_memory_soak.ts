// A long run of large lists and write bursts against a running server, with its resident
// memory read before, at the peak and after it settles. Run alone for a by-hand look:
//   npm run build && npx tsx scripts/bench_memory_soak.ts
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { demoPassword, startServer } from '../tests/e2e/support/server.ts';

export interface SoakTarget {
  url: string;
  pid: number;
  /** The authorization header of a user who may change consignees. */
  authorization: string;
  /** What the client accepts, as a phone's browser sends it ("br, gzip") or "identity". */
  acceptEncoding: string;
}

export interface SoakOptions {
  /** Rounds of a write burst followed by a burst of full lists. */
  rounds: number;
  /** Writes sent at once in each burst, and lists read at once after it. */
  burst: number;
}

export interface SoakFigures {
  startMb: number;
  peakMb: number;
  settledMb: number;
  parties: number;
}

function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

async function call(target: SoakTarget, path: string, body: object): Promise<void> {
  const response = await fetch(`${target.url}/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: target.authorization,
      'accept-encoding': target.acceptEncoding,
    },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

const listFilter = { name: '', wano: '', status: 1, sorting: '', shortlist: 0 };

export async function memorySoak(
  target: SoakTarget,
  options: SoakOptions = { rounds: 30, burst: 100 },
): Promise<SoakFigures> {
  const startMb = residentMegabytes(target.pid);
  let peakMb = startMb;
  let parties = 0;
  for (let round = 0; round < options.rounds; round += 1) {
    await Promise.all(
      Array.from({ length: options.burst }, () =>
        call(target, 'generalapi/updateconsignee', {
          id: randomUUID(),
          statusrec: 1,
          name: `PT Uji ${randomUUID()}`,
          address: 'Jl. Pelabuhan '.repeat(40),
          contactperson: 'Andi',
          telpno: '061-123',
          wano: '0811',
          email: '',
        }),
      ),
    );
    parties += options.burst;
    await Promise.all(
      Array.from({ length: options.burst }, () =>
        call(target, 'generalapi/getconsignees', listFilter),
      ),
    );
    peakMb = Math.max(peakMb, residentMegabytes(target.pid));
  }
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  return { startMb, peakMb, settledMb: residentMegabytes(target.pid), parties };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const authorization = `Basic ${Buffer.from(`081100000001:${demoPassword}`).toString('base64')}`;
  // A fresh server for each encoding, so each run starts from the same memory.
  for (const acceptEncoding of ['identity', 'gzip', 'br']) {
    const server = await startServer();
    try {
      const { startMb, peakMb, settledMb, parties } = await memorySoak({
        url: server.url,
        pid: server.pid,
        authorization,
        acceptEncoding,
      });
      console.log(
        `${acceptEncoding}: resident ${startMb.toFixed(1)} MB at the start, ` +
          `${peakMb.toFixed(1)} MB at the peak, ${settledMb.toFixed(1)} MB settled ` +
          `(${parties} consignees)`,
      );
    } finally {
      await server.stop();
    }
  }
}
