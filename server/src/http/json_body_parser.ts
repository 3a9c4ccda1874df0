import type { FastifyInstance } from 'fastify';

/**
 * Bodies are JSON and nothing else. The app sends `content-type: application/json` on every
 * request, with or without a body: an empty body is no body, anything else must be JSON
 * (read with Fastify's guard against prototype poisoning).
 */
export function readJsonBodiesOnly(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}
