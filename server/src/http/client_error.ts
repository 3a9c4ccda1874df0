import type { Socket } from 'node:net';
import { httpMessages } from './messages.js';

// Node's parser refuses these before Fastify sees a request; the answer still carries our
// envelope, so the app can show it.
const parserRefusals: Record<string, { status: number; reason: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: httpMessages.headersTooLarge,
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    message: httpMessages.requestTimeout,
  },
};

const badRequest = { status: 400, reason: 'Bad Request', message: httpMessages.badRequest };

/** Answers a request that Node could not read, then closes its connection. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const refusal = parserRefusals[error.code ?? ''] ?? badRequest;
  const body = JSON.stringify({ message: refusal.message });
  socket.end(
    `HTTP/1.1 ${refusal.status} ${refusal.reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
