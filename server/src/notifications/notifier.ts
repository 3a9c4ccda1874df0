import type { FastifyBaseLogger } from 'fastify';
import type { DialectName } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import { runArrivalJobIn } from './arrival_job.js';
import { makeBillSaveNotices, type BillSaved } from './bill_save_notices.js';
import type { NotificationHub } from './notification_hub.js';
import type { StoredNotification } from './notification_repository.js';
import type { PostgresRelay } from './postgres_relay.js';
import type { PushDelivery } from './push_delivery.js';

export interface NotifierParts {
  db: Db;
  dialect: DialectName;
  timeZone: string;
  log: FastifyBaseLogger;
  hub: NotificationHub;
  relay: PostgresRelay | undefined;
  delivery: PushDelivery;
}

/**
 * Makes notifications and carries each, once stored, to its user's open streams (of every
 * instance) and devices. Every channel carries the notification's id, so the app counts it
 * once however many reach it.
 */
export class Notifier {
  constructor(private readonly parts: NotifierParts) {}

  /** One run of the arrival job; answers how many it made, or undefined when another instance runs it. */
  async runArrivalJob(now = new Date()): Promise<number | undefined> {
    const { dialect, timeZone } = this.parts;
    const made = await this.publish((trx) => runArrivalJobIn(trx, { dialect, now, timeZone }));
    return made?.length;
  }

  /** Tells the users of a saved bill what the save changed for them. */
  async billSaved(saved: BillSaved): Promise<void> {
    const { dialect } = this.parts;
    await this.publish((trx) => makeBillSaveNotices(trx, dialect, saved, Date.now()));
  }

  /** Waits for the pushes on their way, as the command line must before it ends. */
  pushesDone(): Promise<void> {
    return this.parts.delivery.idle();
  }

  private async publish(
    make: (trx: Db) => Promise<StoredNotification[] | undefined>,
  ): Promise<StoredNotification[] | undefined> {
    const { db, relay, hub, delivery } = this.parts;
    const made = await db.transaction().execute(async (trx) => {
      const notifications = await make(trx);
      if (notifications !== undefined) {
        await relay?.signalIn(
          trx,
          notifications.map((notification) => ({
            userId: notification.user_id,
            id: notification.id,
          })),
        );
      }
      return notifications;
    });
    if (made === undefined) return undefined;
    for (const notification of made) hub.publish(notification.user_id, notification.id);
    delivery.deliver(made);
    return made;
  }
}
