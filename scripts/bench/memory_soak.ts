// The server's memory through a long run of write bursts and full lists, answered compressed
// as a phone asks for them (measured by ../bench_memory_soak.ts).
import { memorySoak } from '../bench_memory_soak.ts';
import { print } from './report.ts';
import { startBenchServer } from './server_process.ts';
import { demoPassword, demoWano } from './settings.ts';

export async function memoryAfterSoak(): Promise<void> {
  const server = await startBenchServer();
  try {
    const figures = await memorySoak({
      url: server.appUrl,
      pid: server.pid,
      authorization: `Basic ${Buffer.from(`${demoWano}:${demoPassword}`).toString('base64')}`,
      acceptEncoding: 'br, gzip',
    });
    print('memory soak resident at the start', figures.startMb, 'MB');
    print('memory soak resident at the peak', figures.peakMb, 'MB');
    print(`memory soak resident settled (${figures.parties} consignees)`, figures.settledMb, 'MB');
  } finally {
    await server.stop();
  }
}
