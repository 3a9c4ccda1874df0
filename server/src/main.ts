/*
 * Starts the server from the environment's settings and stops it on a signal. The app is built
 * before it listens, and the address is printed only once the port is open. A failure on the way
 * ends the process with code 1.
 */
import { buildApp } from './app.js';
import type { DemoAccess } from './users/index.js';
import { StartupError } from './common/startup_error.js';
import { loadSettings, SettingsError, type Settings } from './settings.js';

function printDemoAccess(demo: DemoAccess): void {
  console.log(demo.createdNow ? 'Demo data created. Demo logins:' : 'Demo logins:');
  for (const login of demo.logins) console.log(`  ${login.wano}  ${login.name} (${login.role})`);
  console.log(
    demo.password === undefined
      ? '  password: as printed when the demo data were created'
      : `  password: ${demo.password}`,
  );
}

function addressOf(settings: Settings, port: number): string {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `${settings.tls === undefined ? 'http' : 'https'}://${host}:${port}`;
}

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const app = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back from the server.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  console.log(`Lumbaro server listening on ${addressOf(settings, port)}`);
  if (app.demoAccess !== undefined) printDemoAccess(app.demoAccess);

  const stop = (signal: NodeJS.Signals): void => {
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'closing failed');
        process.exit(1);
      },
    );
  };
  // Each handler runs once: a repeat of the same signal meets Node's default and ends a close that
  // hangs.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError || error instanceof StartupError) {
    console.error(error.message);
  } else {
    console.error('The server could not start:', error);
  }
  // Exits explicitly, as handles opened before the failure could keep the process running.
  process.exit(1);
});
