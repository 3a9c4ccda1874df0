import type { FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, knownEndpointOf, lacksRecordId } from '../auth/access_table.js';
import type { Authenticator } from '../auth/authenticator.js';
import { isAssetPath, sendAppPage } from '../static/app_files.js';
import { Refusal } from '../common/refusal.js';
import { httpMessages } from './messages.js';

/**
 * What no route serves. A known endpoint called with the wrong method is a 400 (the app
 * shows its own text for any 404 and would hide ours); other GETs outside /api are the app's
 * client-side routes and get its page. Strangers learn nothing of the API's paths: they hear
 * that they must log in first.
 */
export function notFoundHandler(authenticator: Authenticator, appServed: boolean) {
  return async function notFound(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const path = request.url.split('?', 1)[0] ?? '';
    if (isApiPath(path)) {
      await authenticator.authenticate(request.headers.authorization, request.ip);
      const endpoint = knownEndpointOf(path);
      if (endpoint !== undefined) {
        const missingId = lacksRecordId(path, endpoint);
        throw new Refusal(
          400,
          missingId ? httpMessages.idMissing : httpMessages.methodNotAllowed(request.method),
        );
      }
      return reply.code(404).send({ message: httpMessages.unknownEndpoint });
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (appServed && isRead && !isAssetPath(path)) return sendAppPage(reply);
    return reply
      .code(404)
      .send({ message: appServed ? httpMessages.fileNotFound : httpMessages.appMissing });
  };
}
