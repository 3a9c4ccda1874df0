import type { Db } from '../db/schema.js';
import {
  deleteOutboxMessagesBefore,
  insertOutboxMessage,
  oldestOutboxMessageTime,
} from './outbox_repository.js';
import type { Messenger } from './messenger.js';

// Messages carry passwords that an operator hands on; none is still of use after a day, so
// none is kept longer.
export const outboxRetentionMs = 24 * 60 * 60 * 1000;

// A purge that failed (the database away) is tried again after this long.
const purgeRetryMs = 60_000;

/**
 * Keeps the messages in a table that an operator reads with the command line. A timer
 * removes each message when it is a day old, whether or not anything else is sent.
 */
export class OutboxMessenger implements Messenger {
  private timer: NodeJS.Timeout | undefined;
  private nextPurgeAt: number | undefined;
  private purging: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
    private readonly onPurgeError: (error: unknown) => void = () => undefined,
  ) {}

  async send(wano: string, text: string): Promise<void> {
    const now = this.clock();
    await this.db.transaction().execute(async (trx) => {
      await deleteOutboxMessagesBefore(trx, now - outboxRetentionMs);
      await insertOutboxMessage(trx, wano, text, now);
    });
    this.purgeAt(now + outboxRetentionMs);
  }

  /** Removes what is a day old now, and sets the timer for the next message to expire. */
  startPurging(): Promise<void> {
    this.runPurge();
    return this.purging;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    await this.purging;
  }

  private runPurge(): void {
    this.purging = this.purging.then(() => this.purge());
  }

  private async purge(): Promise<void> {
    if (this.closed) return;
    try {
      await deleteOutboxMessagesBefore(this.db, this.clock() - outboxRetentionMs);
      const oldest = await oldestOutboxMessageTime(this.db);
      if (oldest !== undefined) this.purgeAt(oldest + outboxRetentionMs);
    } catch (error) {
      this.onPurgeError(error);
      this.purgeAt(this.clock() + purgeRetryMs);
    }
  }

  private purgeAt(moment: number): void {
    if (this.closed || (this.nextPurgeAt !== undefined && this.nextPurgeAt <= moment)) return;
    clearTimeout(this.timer);
    this.nextPurgeAt = moment;
    // A message is removed at its age, not a moment before: the boundary is "older than".
    const delayMs = Math.max(0, moment - this.clock() + 1);
    this.timer = setTimeout(() => {
      this.nextPurgeAt = undefined;
      this.runPurge();
    }, delayMs);
    // The timer alone never keeps the process alive (the command line's, a closing server).
    this.timer.unref();
  }
}
