/// <reference types="node" />
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchNotificationStream } from './fetch_notification_stream';

/**
 * `attempt` counts requests from 1, since each is recorded before its handler runs.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, attempt: number) => void;

let close: (() => Promise<void>) | undefined;
let stream: FetchNotificationStream | undefined;

// The stream closes first, or it would keep reconnecting while the server shuts down.
afterEach(async () => {
  stream?.close();
  await close?.();
});

async function serve(handler: Handler): Promise<{ url: string; requests: IncomingMessage[] }> {
  const requests: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    requests.push(request);
    handler(request, response, requests.length);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  close = () => {
    // `server.close` waits for open connections, and an event stream left open would keep it from
    // finishing.
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  };
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/api/userapi/events`, requests };
}

const eventStream = { 'content-type': 'text/event-stream' };

describe('FetchNotificationStream', () => {
  it('hears each notification id with the authorization, the heart-beats ignored', async () => {
    const { url, requests } = await serve((_request, response) => {
      response.writeHead(200, eventStream);
      response.write(': connected\n\n');
      // A heart-beat is a comment line, starting with a colon; here it shares a chunk with a real
      // event.
      response.write('id: 4\nevent: notification\ndata: {"id":4}\n\n: beat\n\n');
      // Data that is not JSON yields no id and must not end the stream: 5 still follows.
      response.write('event: notification\ndata: nonsense\n\n');
      response.write('id: 5\nevent: notification\ndata: {"id":5}\n\n');
    });
    const heard: number[] = [];
    stream = new FetchNotificationStream(() => url);
    stream.open('Basic c2FyaQ==', (id) => heard.push(id));
    await vi.waitFor(() => expect(heard).toEqual([4, 5]));
    expect(requests[0]?.headers.authorization).toBe('Basic c2FyaQ==');
  });

  it('connects again after a refusal and after the stream ends, and not after close', async () => {
    // Attempt 1 is refused, and later attempts send their own number and end, so the ids heard
    // start at 2.
    const { url, requests } = await serve((_request, response, attempt) => {
      if (attempt === 1) {
        response.writeHead(503).end();
        return;
      }
      response.writeHead(200, eventStream);
      response.end(`event: notification\ndata: {"id":${attempt}}\n\n`);
    });
    const heard: number[] = [];
    // Short delays keep the test quick: the refusal counts as one failure and waits 10 ms, while
    // an answered stream resets the count and waits 5 ms.
    stream = new FetchNotificationStream(() => url, [5, 10]);
    stream.open('Basic c2FyaQ==', (id) => heard.push(id));
    // Only the first two ids are compared, as more connections may have been answered by the time
    // of the check.
    await vi.waitFor(() => expect(heard.slice(0, 2)).toEqual([2, 3]));
    stream.close();
    expect(requests[0]?.headers.authorization).toBe(requests[1]?.headers.authorization);
    // One request sent just before the close may still reach the server; none may follow it,
    // where an open stream would have reconnected several times in the pause.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    await pause();
    const made = requests.length;
    await pause();
    expect(requests.length).toBe(made);
  });
});
