import type { Db } from '../db/schema.js';
import type { Settings } from '../settings.js';
import type { Messenger } from './messenger.js';
import { OutboxMessenger } from './outbox_messenger.js';
import { WebhookMessenger } from './webhook_messenger.js';

/** The messenger of the settings, its timers running (the outbox removes day-old messages). */
export async function createMessenger(
  settings: Settings['messenger'],
  db: Db,
  onPurgeError: (error: unknown) => void,
): Promise<Messenger> {
  if (settings.kind === 'webhook') return new WebhookMessenger(settings.url);
  const outbox = new OutboxMessenger(db, Date.now, onPurgeError);
  await outbox.startPurging();
  return outbox;
}
