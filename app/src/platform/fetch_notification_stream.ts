import type { NotificationStream } from './notification_stream';
import { ServerSentEventParser } from './server_sent_events';

/** Waits before the reconnections that follow each other, in ms; the last one repeats. */
export const reconnectDelaysMs = [1_000, 2_000, 5_000, 10_000, 30_000] as const;

/**
 * The notification stream read with `fetch`, since `EventSource` cannot send the
 * authorization header. A stream that fails or ends is opened again after a growing pause,
 * back to the shortest once one has been answered.
 */
export class FetchNotificationStream implements NotificationStream {
  private current: AbortController | undefined;

  constructor(
    private readonly url: () => string,
    private readonly delaysMs: readonly number[] = reconnectDelaysMs,
  ) {}

  open(authorization: string, onNotification: (id: number) => void): void {
    this.close();
    const controller = new AbortController();
    this.current = controller;
    void this.keepReading(controller.signal, authorization, onNotification);
  }

  close(): void {
    this.current?.abort();
    this.current = undefined;
  }

  private async keepReading(
    signal: AbortSignal,
    authorization: string,
    onNotification: (id: number) => void,
  ): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      const answered = await this.readOnce(signal, authorization, onNotification);
      failures = answered ? 0 : failures + 1;
      if (signal.aborted) return;
      const delay = this.delaysMs[Math.min(failures, this.delaysMs.length - 1)] ?? 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }

  /** Reads one connection to its end; true when the server answered with a stream. */
  private async readOnce(
    signal: AbortSignal,
    authorization: string,
    onNotification: (id: number) => void,
  ): Promise<boolean> {
    try {
      const response = await fetch(this.url(), {
        headers: { authorization, accept: 'text/event-stream' },
        cache: 'no-store',
        signal,
      });
      if (!response.ok || !response.body) return false;
      const parser = new ServerSentEventParser();
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return true;
        for (const event of parser.push(value)) {
          const id = event.event === 'notification' ? notificationId(event.data) : undefined;
          if (id !== undefined) onNotification(id);
        }
      }
    } catch {
      // A dropped connection or a close: the loop decides whether to try again.
      return false;
    }
  }
}

function notificationId(data: string): number | undefined {
  try {
    const { id } = JSON.parse(data) as { id?: unknown };
    return Number.isSafeInteger(id) ? (id as number) : undefined;
  } catch {
    return undefined;
  }
}
