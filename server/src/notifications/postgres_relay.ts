import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../db/schema.js';
import type { NotificationHub } from './notification_hub.js';

const channel = 'lumbaro_notifications';
const reconnectDelaysMs = [500, 1000, 2000, 5000, 10_000, 30_000];

export interface NotificationSignal {
  userId: string;
  id: number;
}

/**
 * Carries each new notification to the streams of every instance on one PostgreSQL: the
 * instance that makes it signals in the transaction that stores it (so the signal leaves at
 * commit, never for a notification rolled back), every other instance hears it on a
 * connection of its own and tells its streams. Its own signals it skips: it has told its
 * streams directly.
 */
export class PostgresRelay {
  private readonly instanceId = randomUUID();
  private client: pg.Client | undefined;
  private closed = false;
  private failures = 0;
  private reconnectTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly connectionString: string,
    private readonly hub: NotificationHub,
    private readonly log: FastifyBaseLogger,
  ) {}

  async start(): Promise<void> {
    const client = new pg.Client({ connectionString: this.connectionString });
    client.on('notification', (message) => this.heard(message.payload));
    client.on('error', (error) => {
      this.log.warn({ err: error }, 'the notification relay lost its database connection');
      this.reconnect(client);
    });
    client.on('end', () => this.reconnect(client));
    await client.connect();
    await client.query(`listen ${channel}`);
    this.client = client;
    this.failures = 0;
  }

  /** Signals the notifications from within the transaction that stores them. */
  async signalIn(db: Db, signals: readonly NotificationSignal[]): Promise<void> {
    if (signals.length === 0) return;
    const payloads = signals.map((signal) => `${this.instanceId} ${signal.id} ${signal.userId}`);
    await sql`select pg_notify(${channel}, payload) from unnest(${payloads}::text[]) as payload`.execute(
      db,
    );
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.reconnectTimer);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private heard(payload: string | undefined): void {
    const [instanceId, id, userId] = (payload ?? '').split(' ');
    if (instanceId === this.instanceId || userId === undefined) return;
    this.hub.publish(userId, Number(id));
  }

  private reconnect(lost: pg.Client): void {
    if (this.closed || this.client !== lost) return;
    this.client = undefined;
    lost.end().catch(() => undefined);
    this.scheduleStart();
  }

  private scheduleStart(): void {
    if (this.closed) return;
    const delay = reconnectDelaysMs[Math.min(this.failures, reconnectDelaysMs.length - 1)];
    this.failures += 1;
    this.reconnectTimer = setTimeout(() => {
      this.start().catch((error: unknown) => {
        this.log.warn({ err: error }, 'the notification relay could not reconnect');
        this.scheduleStart();
      });
    }, delay);
  }
}
