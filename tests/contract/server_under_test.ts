import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll } from 'vitest';
import { join } from 'node:path';
import { buildApp, type App } from '../../server/src/app';
import { loadSettings } from '../../server/src/settings';
import { setServerAddress } from '../../app/src/api/server_address';

export const demoPassword = 'contract-demo-secret';
export const demoAdmin = { wano: '081100000001', name: 'Budi Santoso' };

interface ServerUnderTest {
  app: App;
  close(): Promise<void>;
}

/**
 * The real server on a fresh embedded database with the demo data, listening on a free
 * loopback port, with the app's clients pointed at it.
 */
async function startServerUnderTest(): Promise<ServerUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumbaro-contract-'));
  const app = await buildApp(
    loadSettings({
      DATA_DIR: dataDir,
      DEMO: '1',
      DEMO_PASSWORD: demoPassword,
      LOG_LEVEL: 'silent',
      APP_DIR: join(dataDir, 'no-app'),
    }),
  );
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  setServerAddress(`${address}/`);
  return {
    app,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs the server under test for the tests of the calling file. */
export function serveDuringThisFile(): void {
  let server: ServerUnderTest | undefined;
  beforeAll(async () => {
    server = await startServerUnderTest();
  });
  afterAll(() => server?.close());
}
