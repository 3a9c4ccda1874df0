import type { Db } from '../db/schema.js';
import type { Settings } from '../settings.js';
import type { Messenger } from './messenger.js';
import { OutboxMessenger } from './outbox_messenger.js';
import { WebhookMessenger } from './webhook_messenger.js';

export function createMessenger(settings: Settings['messenger'], db: Db): Messenger {
  return settings.kind === 'webhook' ? new WebhookMessenger(settings.url) : new OutboxMessenger(db);
}
