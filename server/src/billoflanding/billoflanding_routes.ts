import { Type } from '@sinclair/typebox';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';
import { billoflandingListJson } from './billoflanding_list.js';
import { billoflandingMessages as messages } from './messages.js';
import {
  billoflandingIdOf,
  billoflandingJson,
  saveBilloflanding,
} from './billoflanding_records.js';
import {
  BilloflandingIdJson,
  BilloflandingIdParams,
  BilloflandingIdRequest,
  BilloflandingJson,
  BilloflandingListRequest,
  BilloflandingListRowJson,
  BilloflandingRequest,
  MessageReply,
  replies,
} from '@lumbaro/wire';

/** The documents endpoints of bills of lading, under /api/documentapi. */
export const billoflandingRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getbilloflandings',
    {
      schema: {
        body: BilloflandingListRequest,
        response: replies(Type.Array(BilloflandingListRowJson)),
      },
    },
    (request) => billoflandingListJson(app.db, request.body),
  );
  app.get(
    '/getbilloflanding/:id',
    { schema: { params: BilloflandingIdParams, response: replies(BilloflandingJson) } },
    (request) => billoflandingJson(app.db, request.params.id),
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
