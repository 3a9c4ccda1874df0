import type { Db } from '../db/schema.js';
import { deleteOutboxMessagesBefore, insertOutboxMessage } from './outbox_repository.js';
import type { Messenger } from './messenger.js';

// Messages carry passwords that an operator hands on; none is still of use after a day, so
// none is kept longer.
export const outboxRetentionMs = 24 * 60 * 60 * 1000;

/** Keeps the messages in a table that an operator reads with the command line. */
export class OutboxMessenger implements Messenger {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
  ) {}

  async send(wano: string, text: string): Promise<void> {
    const now = this.clock();
    await this.db.transaction().execute(async (trx) => {
      await deleteOutboxMessagesBefore(trx, now - outboxRetentionMs);
      await insertOutboxMessage(trx, wano, text, now);
    });
  }
}
