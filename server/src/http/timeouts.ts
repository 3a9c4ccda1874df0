import type { Server } from 'node:http';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Timeouts } from '../settings.js';

/**
 * The server's limits on slow clients: a request must arrive whole in time and a connection
 * on which nothing moves is closed (Fastify's options)...
 */
export function fastifyTimeoutOptions(timeouts: Timeouts) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
  };
}

/**
 * ...and the headers must come sooner (Node's own). Node checks the request limits on an
 * interval, which it sets up when the server starts listening; the interval is kept well
 * below the limits, so a slow client is cut off close to its limit.
 */
export function applyHeaderTimeouts(server: Server, timeouts: Timeouts): void {
  server.headersTimeout = timeouts.headersMs;
  const checks = server as Server & { connectionsCheckingInterval: number };
  checks.connectionsCheckingInterval = Math.max(
    50,
    Math.min(30_000, Math.floor(timeouts.headersMs / 4)),
  );
}

/**
 * For a route that keeps its answer open (an event stream with its own heart-beats): its
 * connection is exempt from the idle limit. The request limits end with the request, so the
 * open answer is not bound by them.
 */
export function keepConnectionOpen(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  request.raw.socket.setTimeout(0);
  done();
}
