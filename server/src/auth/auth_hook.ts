import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Authenticator, Caller } from './authenticator.js';

/**
 * The one credentials check of the server. It is attached to each route that the access
 * table closes, and runs before the request's body is even read.
 */
export function authHook(authenticator: Authenticator) {
  return function checkCredentials(
    request: FastifyRequest,
    _reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    const authorization = request.headers.authorization;
    // Most calls are a cached login read at once: no promise to wait for.
    let cached: Caller | undefined;
    try {
      cached = authenticator.cachedCaller(authorization);
    } catch (error) {
      done(error as Error);
      return;
    }
    if (cached !== undefined) {
      request.caller = cached;
      done();
      return;
    }
    authenticator.authenticate(authorization, request.ip).then((caller) => {
      request.caller = caller;
      done();
    }, done);
  };
}
