import type { FastifyReply } from 'fastify';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';
import { billoflandingMessages as messages } from './messages.js';
import { billoflandingIdOf, saveBilloflanding } from './billoflanding_records.js';
import { billAnswerText } from './billoflanding_answer.js';
import { Refusal } from '../common/refusal.js';
import {
  BilloflandingIdJson,
  BilloflandingIdParams,
  BilloflandingIdRequest,
  BilloflandingJson,
  BilloflandingRequest,
  MessageReply,
  replies,
} from '@lumbaro/wire';

/**
 * The editor's endpoints of bills of lading, under /api/documentapi; the lists are the tasks
 * feature's, which serves both modes of "getbilloflandings".
 */
export const billoflandingRoutes: RoutePlugin = (app, _options, done) => {
  app.get(
    '/getbilloflanding/:id',
    { schema: { params: BilloflandingIdParams, response: replies(BilloflandingJson) } },
    async (request, reply) => {
      const answer = await billAnswerText(app.db, request.params.id);
      if (answer === undefined) throw new Refusal(400, messages.notFound);
      // Already the answer's JSON, made to its schema by the database: sent as it is.
      const text: FastifyReply = reply;
      return text.type('application/json; charset=utf-8').send(answer);
    },
  );
  app.post(
    '/getbilloflandingid',
    { schema: { body: BilloflandingIdRequest, response: replies(BilloflandingIdJson) } },
    async (request) => ({ id: await billoflandingIdOf(app.db, request.body.documentno) }),
  );
  app.post(
    '/updatebilloflanding',
    { schema: { body: BilloflandingRequest, response: replies(MessageReply) } },
    async (request) => {
      const saved = await saveBilloflanding(app.db, callerOf(request).user.id, request.body);
      // Told after the commit and off the request: the save stands whatever befalls them.
      app.tasks.run('the notifications of a save', () =>
        app.notifications.notifier.billSaved(saved),
      );
      return { message: messages.saved };
    },
  );
  done();
};
