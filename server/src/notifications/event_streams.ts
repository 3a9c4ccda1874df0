import { PassThrough } from 'node:stream';
import type { Caller } from '../auth/authenticator.js';
import type { Db } from '../db/schema.js';
import { findCallerById } from '../users/index.js';
import type { NotificationHub } from './notification_hub.js';

interface OpenStream {
  userId: string;
  credentialsKey: string;
  credentialsVersion: number;
  body: PassThrough;
  stopListening: () => void;
}

// A user's devices are few; a client that opens stream after stream loses its oldest.
const streamsPerUser = 8;

/** The event line of a new notification: its id, which every other channel carries too. */
function notificationEvent(id: number): string {
  return `id: ${id}\nevent: notification\ndata: {"id":${id}}\n\n`;
}

/**
 * The server-sent event streams open on this instance. Each hears its user's new
 * notifications; a comment at every heart-beat keeps proxies from closing it; and it ends when
 * its login ends: at logout, or once the user is inactive, deleted or has other credentials
 * (checked at each heart-beat, so a change made by any instance or the command line counts).
 */
export class EventStreams {
  private readonly open = new Set<OpenStream>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly hub: NotificationHub,
    private readonly heartbeatMs: number,
  ) {}

  get size(): number {
    return this.open.size;
  }

  /** A new stream of the caller's notifications, to send as the answer. */
  start(caller: Caller): PassThrough {
    const body = new PassThrough();
    const stream: OpenStream = {
      userId: caller.user.id,
      credentialsKey: caller.credentialsKey,
      credentialsVersion: caller.user.credentials_version,
      body,
      stopListening: this.hub.listen(caller.user.id, (id) => body.write(notificationEvent(id))),
    };
    const ofUser = [...this.open].filter((other) => other.userId === stream.userId);
    if (ofUser.length >= streamsPerUser) this.end(ofUser[0] as OpenStream);
    this.open.add(stream);
    body.once('close', () => this.forget(stream));
    body.write(': connected\n\n');
    this.heartbeat ??= setInterval(() => void this.beat(), this.heartbeatMs);
    return body;
  }

  /** Ends the streams opened with the login that logged out. */
  endLogin(credentialsKey: string): void {
    for (const stream of this.open) if (stream.credentialsKey === credentialsKey) this.end(stream);
  }

  endAll(): void {
    for (const stream of this.open) this.end(stream);
  }

  private end(stream: OpenStream): void {
    this.forget(stream);
    stream.body.end();
  }

  private forget(stream: OpenStream): void {
    if (!this.open.delete(stream)) return;
    stream.stopListening();
    if (this.open.size === 0) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }

  private async beat(): Promise<void> {
    for (const stream of this.open) stream.body.write(': \n\n');
    const userIds = new Set([...this.open].map((stream) => stream.userId));
    for (const userId of userIds) {
      const user = await findCallerById(this.db, userId).catch(() => 'unknown' as const);
      // A database that cannot answer ends nothing: the credentials may be fine.
      if (user === 'unknown') continue;
      for (const stream of this.open) {
        if (stream.userId !== userId) continue;
        if (user?.statusrec !== 1 || user.credentials_version !== stream.credentialsVersion) {
          this.end(stream);
        }
      }
    }
  }
}
