import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll } from 'vitest';
import { join } from 'node:path';
import { buildApp, type App } from '../../server/src/app';
import { loadSettings } from '../../server/src/settings';
import { setServerAddress } from '../../app/src/api/server_address';

export const demoPassword = 'contract-demo-secret';
export const demoAdmin = { wano: '081100000001', name: 'Budi Santoso' };
/** Holds CONSIGNEE and SHIPPER, not USERS. */
export const demoAgent = { wano: '081100000002', name: 'Siti Rahayu' };
/** Holds no access code. */
export const demoStaff = { wano: '081100000003', name: 'Agus Wijaya' };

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

/** What a test may ask of the server it runs against, beyond its endpoints. */
export interface ServedServer {
  /**
   * The first password that the outbox holds for `wano`: a new user gets it only there, so a
   * test that logs in as one reads it as an operator would.
   */
  firstPasswordSentTo(wano: string): Promise<string>;
}

const firstPasswordLine = /^Password pertama Lumbaro Anda: (\S+)$/m;

/** Runs the server under test for the tests of the calling file. */
export function serveDuringThisFile(): ServedServer {
  let server: ServerUnderTest | undefined;
  beforeAll(async () => {
    server = await startServerUnderTest();
  });
  afterAll(() => server?.close());
  return {
    async firstPasswordSentTo(wano) {
      if (!server) throw new Error('the server under test is not running');
      const sent = await server.app.db
        .selectFrom('messenger_outbox')
        .select('message')
        .where('wano', '=', wano)
        .orderBy('id', 'desc')
        .execute();
      const password = sent
        .map(({ message }) => firstPasswordLine.exec(message)?.[1])
        .find(Boolean);
      if (password === undefined) throw new Error(`no first password was sent to ${wano}`);
      return password;
    },
  };
}
