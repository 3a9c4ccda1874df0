import type { Messenger } from './messenger.js';

const timeoutMs = 10_000;

/** Posts `{"wano", "text"}` as JSON to a gateway (a WhatsApp service). */
export class WebhookMessenger implements Messenger {
  constructor(private readonly url: string) {}

  async send(wano: string, text: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ wano, text }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    // Only the status matters; releasing the body frees the connection.
    await response.body?.cancel();
    if (!response.ok) throw new Error(`the messenger webhook answered ${response.status}`);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
