/*
 * Tests that moving an existing database to the latest schema loses no data, and that a deleted
 * user's number can be taken again. It works on a bare connection without the app, since the
 * schema must first stop at an older state. The first test applies the four oldest migrations,
 * fills in rows, runs the remaining migrations and compares. The second test continues with the
 * schema and the user that the first one left, so the two must run in this order.
 */
import { Migrator, type Kysely, type Migration } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectDatabase, type DatabaseConnection } from '../src/db/connect.js';
import { isUniqueViolation } from '../src/db/errors.js';
import { migrateToLatest } from '../src/db/migrate.js';
import * as accounts from '../src/db/migrations/0001_accounts.js';
import * as notifications from '../src/db/migrations/0002_notifications.js';
import * as referenceData from '../src/db/migrations/0003_reference_data.js';
import * as messengerOutbox from '../src/db/migrations/0004_messenger_outbox.js';
import { prepareUser } from '../src/users/users.js';
import { freshDatabase, randomSecret, type TestDatabase } from './helper.js';

let database: TestDatabase;
let connection: DatabaseConnection;

beforeAll(async () => {
  database = await freshDatabase();
  connection = connectDatabase(
    {
      dataDir: database.env.DATA_DIR ?? '',
      databaseUrl: database.env.DATABASE_URL,
      timeouts: { databaseLockMs: 1000 },
    },
    { onIdleClientError: () => undefined, createIfMissing: true },
  );
});
afterAll(async () => {
  await connection.close();
  await database.drop();
});

/** The schema as the server released before users could be deleted. */
async function migrateToReleasedAccounts(): Promise<void> {
  const { dialect } = connection;
  // The names must match those migrateToLatest uses. Kysely records applied migrations by name, so
  // these four are skipped later and only the newer ones run on the filled tables.
  const released: Record<string, (db: Kysely<unknown>) => Promise<void>> = {
    '0001_accounts': (db) => accounts.up(db),
    '0002_notifications': (db) => notifications.up(db, dialect),
    '0003_reference_data': (db) => referenceData.up(db),
    '0004_messenger_outbox': (db) => messengerOutbox.up(db, dialect),
  };
  const migrations = Object.fromEntries(
    Object.entries(released).map(([name, up]): [string, Migration] => [name, { up }]),
  );
  const migrator = new Migrator({
    db: connection.db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
  });
  // Kysely's migrator returns a failure instead of throwing it. Without the check below, the test
  // would go on with a half-built schema.
  const { error } = await migrator.migrateToLatest();
  if (error !== undefined) throw new Error('the released migrations failed', { cause: error });
}

describe('the migration that lets deleted users give up their numbers', () => {
  it('keeps every user and every row that refers to one', async () => {
    const { db } = connection;
    await migrateToReleasedAccounts();
    const user = await prepareUser(
      {
        wano: '081234000001',
        name: 'Sari',
        usertype: 1,
        accessCodes: ['PORT'],
        password: randomSecret(),
      },
      1_000,
    );
    // This insert meets the old users table, so it works only as long as prepareUser returns no
    // column that a later migration adds.
    await db.insertInto('users').values(user).execute();
    await db
      .insertInto('notifications')
      .values({
        user_id: user.id,
        notificationtype: 2,
        title: 'Judul',
        message: 'Isi',
        created_at: 1,
      })
      .execute();
    await db
      .insertInto('push_registrations')
      .values({ token: 'perangkat', user_id: user.id, updated_at: 1 })
      .execute();
    // The snapshot reads all columns as they are before the upgrade, so the expected rows below
    // are these plus the new columns, each null. A later migration that adds a column to one of
    // the three tables has to be reflected there.
    const before = {
      users: await db.selectFrom('users').selectAll().execute(),
      notifications: await db.selectFrom('notifications').selectAll().execute(),
      devices: await db.selectFrom('push_registrations').selectAll().execute(),
    };

    await migrateToLatest(db, connection.dialect);

    expect({
      users: await db.selectFrom('users').selectAll().execute(),
      notifications: await db.selectFrom('notifications').selectAll().execute(),
      devices: await db.selectFrom('push_registrations').selectAll().execute(),
    }).toEqual({
      ...before,
      users: before.users.map((row) => ({ ...row, deleted_at: null })),
      // Later migrations give a registration room for a web device's subscription.
      devices: before.devices.map((row) => ({
        ...row,
        web_push_endpoint: null,
        web_push_p256dh: null,
        web_push_auth: null,
      })),
    });
  });

  it('keeps numbers unique among the users who are not deleted, and only among them', async () => {
    const { db } = connection;
    const withNumber = (wano: string) =>
      prepareUser(
        { wano, name: 'Dua', usertype: 0, accessCodes: [], password: randomSecret() },
        2_000,
      );
    // Marks the user from the first test as deleted but leaves the row and its number in place.
    // The next insert with 081234000001 must therefore succeed beside it.
    await db
      .updateTable('users')
      .set({ deleted_at: 3_000 })
      .where('wano', '=', '081234000001')
      .execute();
    await db
      .insertInto('users')
      .values(await withNumber('081234000001'))
      .execute();

    // Now one deleted and one active row hold the number. A second active row must be refused, and
    // by the unique rule itself, not by some other error.
    const twin = db
      .insertInto('users')
      .values(await withNumber('081234000001'))
      .execute();
    await expect(twin).rejects.toSatisfy(isUniqueViolation);
  });
});
