/*
 * Tests the two ways a message leaves the app: posted to a webhook, or kept in an outbox table for
 * a limited time. The webhook tests talk to a small local HTTP server that stores what it receives
 * and answers with a status the test sets beforehand. The outbox tests control age through an
 * injected clock or a backdated row. A last group checks the file permissions of the embedded
 * database's folder.
 */
import { readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxRetentionMs, OutboxMessenger } from '../src/messenger/outbox_messenger.js';
import { WebhookMessenger } from '../src/messenger/webhook_messenger.js';
import { insertOutboxMessage, listOutboxMessages } from '../src/messenger/outbox_repository.js';
import { build, createUser, databaseKind } from './helper.js';

/** A stand-in WhatsApp gateway: records what it is sent, answers with the status it is told. */
let gateway: Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let gatewayUrl: string;
/**
 * Read when a request ends, so a test has to set it before it sends. It keeps its value between
 * tests.
 */
let gatewayStatus = 200;
/**
 * Shared by the webhook tests, which empty it through its length because the constant cannot be
 * reassigned.
 */
const received: { contentType: string | undefined; body: { wano?: string; text?: string } }[] = [];

beforeAll(async () => {
  gateway = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({
        contentType: request.headers['content-type'],
        body: JSON.parse(body) as object,
      });
      response.statusCode = gatewayStatus;
      response.end('{}');
    });
  });
  // Port 0 asks the system for any free port, which avoids clashes with other servers or test
  // runs.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
});
afterAll(() => new Promise<void>((resolve) => gateway.close(() => resolve())));

describe('the webhook messenger', () => {
  it('posts the number and the text as JSON', async () => {
    received.length = 0;
    gatewayStatus = 200;
    await new WebhookMessenger(gatewayUrl).send('081100000009', 'Halo');
    expect(received).toEqual([
      { contentType: 'application/json', body: { wano: '081100000009', text: 'Halo' } },
    ]);
  });

  it('fails when the gateway refuses', async () => {
    gatewayStatus = 502;
    // A string given to toThrow matches as a part, so the error only has to mention the status.
    await expect(new WebhookMessenger(gatewayUrl).send('081100000009', 'Halo')).rejects.toThrow(
      '502',
    );
  });

  it('delivers reset passwords, and withdraws one it could not deliver', async () => {
    const t = await build({ MESSENGER: 'webhook', MESSENGER_WEBHOOK_URL: gatewayUrl });
    try {
      const user = await createUser(t);
      received.length = 0;
      gatewayStatus = 200;
      await t.post('userapi/forgotpassword', { body: { wano: user.wano } });
      await t.app.tasks.drain();
      expect(received.map((message) => message.body.wano)).toEqual([user.wano]);
      expect(received[0]?.body.text).toContain('Password baru');
      // With the webhook in use, nothing is stored in the outbox beside the delivery.
      expect(await listOutboxMessages(t.db)).toEqual([]);

      // A second user, because asking again at once for the first would send no message and so
      // never reach the failing gateway.
      const other = await createUser(t);
      gatewayStatus = 500;
      await t.post('userapi/forgotpassword', { body: { wano: other.wano } });
      await t.app.tasks.drain();
      const row = await t.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', other.id)
        .executeTakeFirstOrThrow();
      // The user never saw the new password, so its hash must not stay pending.
      expect(row.pending_password_hash).toBeNull();
    } finally {
      await t.close();
    }
  });
});

describe('the outbox messenger', () => {
  it('keeps a message for a day at most', async () => {
    const t = await build();
    try {
      let now = Date.parse('2026-12-01T08:00:00Z');
      // The messenger reads the time through this function, so changing now moves its clock
      // without any waiting.
      const messenger = new OutboxMessenger(t.db, () => now);
      await messenger.send('081100000010', 'kemarin');
      // One millisecond past the retention time. When the second message is sent, the first is
      // already too old and must be gone.
      now += outboxRetentionMs + 1;
      await messenger.send('081100000011', 'hari ini');
      expect((await listOutboxMessages(t.db)).map((row) => row.message)).toEqual(['hari ini']);
    } finally {
      await t.close();
    }
  });
});

describe('the outbox on a quiet server', () => {
  it('removes a message when it is a day old, with nothing else sent', async () => {
    const t = await build();
    try {
      // This row has 300 ms left to live, enough for the check that both are still there and short
      // enough to expire during the test.
      const nearlyDayOld = Date.now() - outboxRetentionMs + 300;
      await insertOutboxMessage(t.db, '081100000012', 'password lama', nearlyDayOld);
      await insertOutboxMessage(t.db, '081100000013', 'password baru', Date.now());
      const messenger = new OutboxMessenger(t.db);
      try {
        // From here on the messenger has to act by itself: the rows were inserted directly and
        // send is never called.
        await messenger.startPurging();
        expect(await listOutboxMessages(t.db)).toHaveLength(2);
        // Looks every 50 ms for up to five seconds, since the exact moment of removal is not
        // fixed. Only the expired row may go.
        await expect
          .poll(async () => (await listOutboxMessages(t.db)).map((row) => row.message), {
            interval: 50,
            timeout: 5_000,
          })
          .toEqual(['password baru']);
      } finally {
        // Closed before the app, because its purging works on the app's database.
        await messenger.close();
      }
    } finally {
      await t.close();
    }
  });
});

// Runs only on the embedded database, since a PostgreSQL server keeps its files elsewhere.
describe.runIf(databaseKind === 'sqlite')('the data folder', () => {
  it('is private to the server’s user, with every file in it', async () => {
    const t = await build();
    try {
      const user = await createUser(t);
      await t.post('userapi/forgotpassword', { body: { wano: user.wano } });
      await t.app.tasks.drain();
      const dataDir = t.settings.dataDir;
      // The mask strips the file type bits from the mode and leaves the permissions. 0o700 lets
      // only the owner in.
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
      // Read while the app is still open: SQLite normally removes the -wal file when the last
      // connection closes.
      const files = readdirSync(dataDir);
      expect(files).toEqual(expect.arrayContaining(['lumbaro.sqlite', 'lumbaro.sqlite-wal']));
      for (const file of files) {
        // The name is compared along with the mode so that a failure shows which file is too open.
        expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
      }
    } finally {
      await t.close();
    }
  });
});
