import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../common/refusal.js';
import { httpMessages } from './messages.js';
import { describeValidationIssue } from './validation_message.js';

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: httpMessages.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: httpMessages.invalidJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: httpMessages.unsupportedMediaType,
  FST_ERR_CTP_BODY_TOO_LARGE: httpMessages.bodyTooLarge,
};

/**
 * Every failure leaves as a refusal the app can show: a bad request is a 400 with the reason,
 * our refusals keep their status, and whatever else went wrong is a 500 that says nothing of
 * its cause (which goes to the log instead).
 */
export function errorHandler(
  error: FastifyError | Refusal,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof Refusal) {
    reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    return;
  }
  const issue = error.validation?.[0];
  if (issue !== undefined) {
    reply.code(400).send({ message: httpMessages.invalidData(describeValidationIssue(issue)) });
    return;
  }
  const statusCode = error.statusCode ?? 500;
  if (statusCode < 500) {
    reply.code(400).send({ message: clientErrorMessages[error.code] ?? httpMessages.badRequest });
    return;
  }
  request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
  reply.code(500).send({ message: httpMessages.serverError });
}
