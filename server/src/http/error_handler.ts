import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../common/refusal.js';
import { databaseOutageOf } from '../db/errors.js';
import { httpMessages } from './messages.js';
import { describeValidationIssue } from './validation_message.js';

// The framework's refusals of a malformed request, with the status each keeps.
const clientErrors: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: httpMessages.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: httpMessages.invalidJson },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, message: httpMessages.unsupportedMediaType },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 400, message: httpMessages.bodyTooLarge },
  FST_ERR_BAD_URL: { status: 400, message: httpMessages.badUrl },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: httpMessages.urlTooLong },
};

/**
 * Every failure leaves as a refusal the app can show: a bad request is a 400 with the reason,
 * our refusals keep their status, a database that is locked or away is a 503 (the client
 * tries again later), and whatever else went wrong is a 500 that says nothing of its cause
 * (which goes to the log instead).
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
    const known = clientErrors[error.code];
    reply.code(known?.status ?? 400).send({ message: known?.message ?? httpMessages.badRequest });
    return;
  }
  const outage = databaseOutageOf(error);
  if (outage !== undefined) {
    request.log.warn({ err: error, url: request.routeOptions.url }, `database ${outage}`);
    reply.code(503).send({
      message: outage === 'locked' ? httpMessages.databaseLocked : httpMessages.databaseUnavailable,
    });
    return;
  }
  request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
  reply.code(500).send({ message: httpMessages.serverError });
}
