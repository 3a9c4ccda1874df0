/*
 * Talks to the listening server over plain TCP sockets to see when it drops a connection, since an
 * ordinary HTTP client would not send a request in fragments. The limits are set to fractions of a
 * second to keep the tests short. `trickle` resolves only when the socket closes, so a connection
 * that the server left open would show as a test that times out.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { keepConnectionOpen } from '../src/http/timeouts.js';
import { build, type TestApp } from './helper.js';

let t: TestApp;
let port: number;

beforeAll(async () => {
  t = await build({
    REQUEST_TIMEOUT_MS: '600',
    HEADERS_TIMEOUT_MS: '300',
    IDLE_TIMEOUT_MS: '400',
    KEEP_ALIVE_TIMEOUT_MS: '200',
  });
  // A stand-in for the coming event stream: its heart-beats come further apart than the idle limit.
  t.app.get('/stream', { onRequest: keepConnectionOpen }, async (_request, reply) => {
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream' });
    for (let beat = 0; beat < 3; beat += 1) {
      reply.raw.write(': beat\n\n');
      // Three beats with 500 ms after each hold the connection for about 1.5 s, against an idle
      // limit of 400 ms.
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    reply.raw.end();
    return reply;
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(() => t.close());

/** Writes the parts one after another, a pause apart, until the server closes the socket. */
function trickle(parts: string[], pauseMs: number): Promise<{ sent: number; answer: string }> {
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let sent = 0;
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    // `sent` is both the index of the next part and the count of parts written. After the last
    // part the chain ends but the socket stays open, leaving the closing to the server.
    const sendNext = (): void => {
      const part = parts[sent];
      if (part === undefined || socket.destroyed) return;
      socket.write(part);
      sent += 1;
      timer = setTimeout(sendNext, pauseMs);
    };
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    // A write may meet a connection that the server has already reset. Without a listener the
    // 'error' event would be thrown; 'close' follows it anyway and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ sent, answer });
    });
    socket.on('connect', sendNext);
  });
}

describe('slow clients', () => {
  // Plain ASCII, so `length` equals the number of bytes that Content-Length must state: 23.
  const body = '{"wano":"081200000000"}';
  const head = [
    'POST /api/userapi/forgotpassword HTTP/1.1\r\n',
    'Host: localhost\r\n',
    'Content-Type: application/json\r\n',
    `Content-Length: ${body.length}\r\n`,
    '\r\n',
  ];

  // Both pauses stay below the idle limit of 400 ms, so it is the total time that runs out. The
  // body's 23 bytes need about 2.3 s against 600 ms for a request; the blank line that ends the
  // headers would leave after 600 ms against 300 ms for headers.
  it.each([
    ['a body sent a byte at a time', [head.join(''), ...body.split('')], 100],
    ['headers sent a line at a time', [...head, body], 150],
  ])('closes the connection of %s before it is all sent', async (_case, parts, pauseMs) => {
    const { sent, answer } = await trickle(parts, pauseMs);
    expect(sent).toBeLessThan(parts.length);
    // When Node still can answer, the answer is a refusal in our envelope.
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408[\s\S]*"message":/);
  });

  it('closes a kept-alive connection on which nothing more is asked', async () => {
    // HTTP/1.1 keeps the connection open unless told otherwise, so the close that ends this call
    // comes from the server's keep-alive limit.
    const { answer } = await trickle(['GET /api/health HTTP/1.1\r\nHost: localhost\r\n\r\n'], 0);
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('keeps an exempt stream open past the limits, while it beats', async () => {
    const { answer } = await trickle(['GET /stream HTTP/1.1\r\nHost: localhost\r\n\r\n'], 0);
    expect(answer.match(/: beat/g)).toHaveLength(3);
  });
});

describe('what Node refuses before the app sees it', () => {
  it('answers an oversized header with 431 in our envelope', async () => {
    // The 20000 letters exceed Node's default limit of 16 KiB for all headers together.
    const { answer } = await trickle(
      [`GET /api/health HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
      0,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 431/);
    // The body starts four characters after the beginning of the first blank line; what remains
    // must parse as JSON in full.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      message: httpMessages.headersTooLarge,
    });
  });
});
