import type { FastifyInstance } from 'fastify';
import { decodeUtf8, refuseHostileText } from './hostile_text.js';

/**
 * Bodies are JSON and nothing else. The app sends `content-type: application/json` on every
 * request, with or without a body: an empty body is no body, anything else must be JSON
 * (read with Fastify's guard against prototype poisoning), in strict UTF-8, and free of text
 * that no database should keep: every endpoint, present and coming, gets the same rule here.
 */
export function readJsonBodiesOnly(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decodeUtf8(typeof body === 'string' ? Buffer.from(body) : body);
    } catch (error) {
      done(error as Error);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, (error, parsed) => {
      if (error !== null) {
        done(error);
        return;
      }
      try {
        refuseHostileText(parsed);
      } catch (refusal) {
        done(refusal as Error);
        return;
      }
      done(null, parsed);
    });
  });
}
