/*
 * Builds a hook that sets protective headers on the reply and then passes control on; whether TLS
 * is in use is fixed when the hook is made.
 */
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { isApiPath } from '../auth/access_table.js';

/** Headers of every answer: no sniffing, no framing, and API answers never cached. */
export function securityHeadersHook(tls: boolean) {
  return function securityHeaders(
    request: FastifyRequest,
    reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    // 31,536,000 seconds are 365 days, during which a browser reaches this host by HTTPS only.
    if (tls) reply.header('strict-transport-security', 'max-age=31536000');
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    done();
  };
}
