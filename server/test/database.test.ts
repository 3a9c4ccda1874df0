import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, databaseKind, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

describe('the database', () => {
  it('is the one this run was started for', () => {
    expect(t.settings.databaseUrl !== undefined).toBe(databaseKind === 'postgres');
  });

  it.runIf(databaseKind === 'sqlite')(
    'is written ahead with a full sync, so no acknowledged write is lost',
    async () => {
      const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(t.db);
      const synchronous = await sql<{ synchronous: number }>`pragma synchronous`.execute(t.db);
      const foreignKeys = await sql<{ foreign_keys: number }>`pragma foreign_keys`.execute(t.db);
      expect(journal.rows[0]?.journal_mode).toBe('wal');
      expect(synchronous.rows[0]?.synchronous).toBe(2);
      expect(foreignKeys.rows[0]?.foreign_keys).toBe(1);
    },
  );

  it('rolls a transaction back whole', async () => {
    const before = await t.db.selectFrom('messenger_outbox').selectAll().execute();
    const failing = t.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('messenger_outbox')
        .values({ wano: '0811', message: 'satu', created_at: 1 })
        .execute();
      await trx
        .insertInto('messenger_outbox')
        .values({ wano: '0811', message: 'dua', created_at: 2 })
        .execute();
      throw new Error('the second half failed');
    });
    await expect(failing).rejects.toThrow('the second half failed');
    expect(await t.db.selectFrom('messenger_outbox').selectAll().execute()).toEqual(before);
  });

  it('serves reads while a transaction is open without reading its unfinished writes', async () => {
    expect((await t.get('userapi/getprofile/', { auth: t.admin })).statusCode).toBe(200);
    let updated: () => void = () => undefined;
    let release: () => void = () => undefined;
    const afterUpdate = new Promise<void>((resolve) => (updated = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = t.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ name: 'belum jadi' })
        .where('wano', '=', t.admin.wano)
        .execute();
      updated();
      await held;
      throw new Error('rolled back');
    });
    await afterUpdate;
    const reading = t.get('userapi/getprofile/', { auth: t.admin });
    // Let the read get as far as it can while the transaction is still open.
    for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    release();
    await expect(writing).rejects.toThrow('rolled back');
    expect((await reading).json()).toMatchObject({ name: 'Administrator' });
  });
});
