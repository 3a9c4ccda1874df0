/*
 * Applies the schema steps a database has not had yet, using Kysely's `Migrator`. Each entry of
 * `steps` pairs a name with a module's `up`, and `migrateToLatest` wraps these before handing them
 * over. Kysely records the applied names in the database, so a name has to stay as it is once it
 * has run.
 */
import { Migrator, type Kysely, type Migration } from 'kysely';
import type { DialectName } from './connect.js';
import type { Db } from './schema.js';
import * as accounts from './migrations/0001_accounts.js';
import * as notifications from './migrations/0002_notifications.js';
import * as referenceData from './migrations/0003_reference_data.js';
import * as messengerOutbox from './migrations/0004_messenger_outbox.js';
import * as deletedUsers from './migrations/0005_deleted_users.js';
import * as parties from './migrations/0006_parties.js';
import * as billsOfLading from './migrations/0007_bills_of_lading.js';
import * as notificationDelivery from './migrations/0008_notification_delivery.js';

/**
 * A step that is the same on both databases may leave out the second parameter, as `accounts.up`
 * does.
 */
type Step = (db: Kysely<unknown>, dialect: DialectName) => Promise<void>;

// Applied in the order of their names; a released step is never edited, only followed.
const steps: Record<string, Step> = {
  '0001_accounts': accounts.up,
  '0002_notifications': notifications.up,
  '0003_reference_data': referenceData.up,
  '0004_messenger_outbox': messengerOutbox.up,
  '0005_deleted_users': deletedUsers.up,
  '0006_parties': parties.up,
  '0007_bills_of_lading': billsOfLading.up,
  '0008_notification_delivery': notificationDelivery.up,
};

/** Brings the schema up to date; safe to run from several processes at once. */
export async function migrateToLatest(db: Db, dialect: DialectName): Promise<void> {
  // Kysely passes only the database to `up`, so the closure adds the dialect.
  const migrations = Object.fromEntries(
    Object.entries(steps).map(([name, step]): [string, Migration] => [
      name,
      { up: (target) => step(target, dialect) },
    ]),
  );
  const migrator = new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
  });
  const { error, results } = await migrator.migrateToLatest();
  // The migrator returns its error instead of throwing it; without this check a failed start would
  // look like a success.
  if (error !== undefined) {
    // No step is named when the failure came before any ran, such as while taking the lock.
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    const step = failed === undefined ? '' : ` at ${failed}`;
    throw new Error(`The database migration failed${step}`, { cause: error });
  }
}
