import type { FastifyRequest } from 'fastify';
import type { Caller } from './authenticator.js';

/** The authenticated caller of a protected route; the auth hook has made sure there is one. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === undefined) {
    throw new Error(`${request.routeOptions.url ?? request.url} ran without its credentials check`);
  }
  return request.caller;
}
