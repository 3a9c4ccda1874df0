/*
 * Keeps a single VAPID key pair, in the row with id 1; reading again after the insert gives the
 * pair that was kept, whoever made it.
 */
import type { Db } from '../db/schema.js';

export interface VapidKeyPair {
  publicKey: string;
  privateKey: string;
}

export async function findVapidKeys(db: Db): Promise<VapidKeyPair | undefined> {
  const row = await db
    .selectFrom('vapid_keys')
    .select(['public_key', 'private_key'])
    .where('id', '=', 1)
    .executeTakeFirst();
  // Without a row this stays undefined, which tells the caller to make a pair.
  return row && { publicKey: row.public_key, privateKey: row.private_key };
}

/** Keeps the pair unless another start kept one first. */
export async function insertVapidKeysOnce(db: Db, keys: VapidKeyPair, now: number): Promise<void> {
  await db
    .insertInto('vapid_keys')
    .values({ id: 1, public_key: keys.publicKey, private_key: keys.privateKey, created_at: now })
    .onConflict((conflict) => conflict.column('id').doNothing())
    .execute();
}
