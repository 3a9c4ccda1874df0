import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Authenticator } from './authenticator.js';

/**
 * The one credentials check of the server. It is attached to each route that the access
 * table closes, and runs before the request's body is even read.
 */
export function authHook(authenticator: Authenticator) {
  return async function checkCredentials(
    request: FastifyRequest,
    _reply: FastifyReply,
  ): Promise<void> {
    request.caller = await authenticator.authenticate(request.headers.authorization, request.ip);
  };
}
