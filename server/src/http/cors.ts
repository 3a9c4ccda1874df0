import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { Refusal } from '../common/refusal.js';
import { httpMessages } from './messages.js';

// The app sends this odd header on every call, so a preflight must allow it.
const allowedHeaders = 'authorization, content-type, access-control-allow-origin';

/**
 * Lets the native shells (their own origins, listed in the settings) call the API. The
 * browser build is served from the same origin and needs none of this.
 */
export function corsHook(origins: readonly string[]) {
  const allowed = new Set(origins);
  return function cors(
    request: FastifyRequest,
    reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    const origin = request.headers.origin;
    const isAllowed = origin !== undefined && allowed.has(origin);
    if (isAllowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    if (!isAllowed) {
      done(new Refusal(403, httpMessages.originNotAllowed));
      return;
    }
    // Answered here: the hooks after this one and the route never run.
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', allowedHeaders)
      .header('access-control-max-age', '600')
      .send();
  };
}
