// A real login's time on a quiet server and while anonymous clients keep password hashing
// busy (measured by ../bench_login_under_load.ts), and the server's memory afterwards.
import { benchLoginUnderLoad } from '../bench_login_under_load.ts';
import { print } from './report.ts';
import { startBenchServer } from './server_process.ts';
import { demoPassword, demoWano } from './settings.ts';

export async function loginUnderLoad(): Promise<void> {
  const server = await startBenchServer();
  try {
    const figures = await benchLoginUnderLoad(server.appUrl, {
      wano: demoWano,
      password: demoPassword,
    });
    print('login on a quiet server', figures.quietMs, 'ms');
    print('login under anonymous load', figures.underLoadMs, 'ms');
    const answers = Object.entries(figures.anonymousAnswers)
      .map(([status, count]) => `${status} ×${count}`)
      .join(', ');
    console.log(`login under anonymous load: anonymous answers: ${answers}`);
    const { residentBytes } = await server.usage();
    print('server resident memory after the logins', residentBytes / 2 ** 20, 'MB');
  } finally {
    await server.stop();
  }
}
