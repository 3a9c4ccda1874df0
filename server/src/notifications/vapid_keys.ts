import webpush from 'web-push';
import type { Db } from '../db/schema.js';
import type { Settings } from '../settings.js';
import { findVapidKeys, insertVapidKeysOnce } from './vapid_key_repository.js';

export interface VapidDetails {
  subject: string;
  publicKey: string;
  privateKey: string;
}

/**
 * The keys the settings give, or the database's, made at the first start without them. Every
 * instance on one database uses the same pair, so a subscription made through one is good for
 * all, and keeps it across restarts (a new pair would void every subscription).
 */
export async function loadVapidDetails(
  db: Db,
  settings: Settings['webPush'],
): Promise<VapidDetails> {
  if (settings.keys !== undefined) return { subject: settings.subject, ...settings.keys };
  let keys = await findVapidKeys(db);
  if (keys === undefined) {
    await insertVapidKeysOnce(db, webpush.generateVAPIDKeys(), Date.now());
    keys = await findVapidKeys(db);
  }
  if (keys === undefined) throw new Error('the Web Push keys could not be kept');
  return { subject: settings.subject, ...keys };
}
