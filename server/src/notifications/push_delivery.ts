import type { FastifyBaseLogger } from 'fastify';
import type { Db, PushRegistrationRow } from '../db/schema.js';
import type { StoredNotification } from './notification_repository.js';
import {
  deleteGonePushRegistration,
  listPushRegistrationsOfUsers,
} from './push_registration_repository.js';
import { PushFailure, type PushMessage, type PushSender } from './push_sender.js';

interface Attempt {
  sender: PushSender;
  registration: PushRegistrationRow;
  message: PushMessage;
  tries: number;
}

export interface DeliveryOptions {
  /** The waits before each further try; a message is given up after the last. */
  retryDelaysMs: readonly number[];
  /** Messages on their way at once, so a burst of the arrival job cannot flood a service. */
  concurrency: number;
}

const defaultOptions: DeliveryOptions = { retryDelaysMs: [2000, 10_000, 60_000], concurrency: 16 };

/**
 * Sends new notifications to their users' devices, off the request path: whoever made them
 * goes on at once. A service that fails or is busy is tried again with growing waits, a
 * failure is logged (the notification stays in the user's list either way), and a
 * registration that its service calls gone is forgotten.
 */
export class PushDelivery {
  private readonly queue: Attempt[] = [];
  private readonly waiting = new Set<NodeJS.Timeout>();
  private readonly idleWaiters: Array<() => void> = [];
  private sending = 0;
  private pendingLookups = 0;
  private closed = false;
  private readonly options: DeliveryOptions;

  constructor(
    private readonly db: Db,
    private readonly senders: readonly PushSender[],
    private readonly log: FastifyBaseLogger,
    options: Partial<DeliveryOptions> = {},
  ) {
    this.options = { ...defaultOptions, ...options };
  }

  deliver(notifications: readonly StoredNotification[]): void {
    if (this.senders.length === 0 || notifications.length === 0 || this.closed) return;
    this.pendingLookups += 1;
    this.enqueueFor(notifications)
      .catch((error: unknown) =>
        this.log.error({ err: error }, 'push registrations could not be read; nothing was pushed'),
      )
      .finally(() => {
        this.pendingLookups -= 1;
        this.pump();
      });
  }

  /** Resolves once nothing is queued, on its way or waiting for a retry. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops: what waits for a retry is given up, and logged. */
  close(): void {
    this.closed = true;
    const dropped = this.queue.length + this.waiting.size;
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
    this.queue.length = 0;
    if (dropped > 0) this.log.warn(`${dropped} push messages were given up at close`);
    this.pump();
  }

  private async enqueueFor(notifications: readonly StoredNotification[]): Promise<void> {
    const userIds = [...new Set(notifications.map((notification) => notification.user_id))];
    const registrations = await listPushRegistrationsOfUsers(this.db, userIds);
    const byUser = new Map<string, PushRegistrationRow[]>();
    for (const registration of registrations) {
      byUser.set(registration.user_id, [...(byUser.get(registration.user_id) ?? []), registration]);
    }
    for (const notification of notifications) {
      const message: PushMessage = {
        id: notification.id,
        billoflandingid: notification.billoflandingid,
        title: notification.title,
        message: notification.message,
      };
      for (const registration of byUser.get(notification.user_id) ?? []) {
        const sender = this.senders.find((candidate) => candidate.reaches(registration));
        if (sender !== undefined) this.queue.push({ sender, registration, message, tries: 0 });
      }
    }
  }

  private isIdle(): boolean {
    return (
      this.queue.length === 0 &&
      this.waiting.size === 0 &&
      this.sending === 0 &&
      this.pendingLookups === 0
    );
  }

  private pump(): void {
    while (!this.closed && this.sending < this.options.concurrency && this.queue.length > 0) {
      const attempt = this.queue.shift() as Attempt;
      this.sending += 1;
      void this.attempt(attempt).finally(() => {
        this.sending -= 1;
        this.pump();
      });
    }
    if (this.isIdle()) for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private async attempt(attempt: Attempt): Promise<void> {
    const { sender, registration, message } = attempt;
    try {
      await sender.send(registration, message);
    } catch (error) {
      const outcome = error instanceof PushFailure ? error.outcome : 'retry';
      const context = { err: error, userId: registration.user_id, notificationId: message.id };
      if (outcome === 'gone') {
        this.log.info(context, `${sender.name}: the device is gone; its registration is removed`);
        await deleteGonePushRegistration(this.db, registration).catch((failure: unknown) =>
          this.log.error({ err: failure }, 'a gone push registration could not be removed'),
        );
        return;
      }
      const delay = this.options.retryDelaysMs[attempt.tries];
      if (outcome === 'refused' || delay === undefined || this.closed) {
        this.log.error(context, `${sender.name}: the push could not be delivered`);
        return;
      }
      this.log.warn(context, `${sender.name}: the push failed; trying again in ${delay} ms`);
      const timer = setTimeout(() => {
        this.waiting.delete(timer);
        this.queue.push({ ...attempt, tries: attempt.tries + 1 });
        this.pump();
      }, delay);
      this.waiting.add(timer);
    }
  }
}
