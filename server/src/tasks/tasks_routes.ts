/*
 * Connects four POST routes to the functions that list bills, record values, close bills and read
 * an entry's history. Fastify checks each body against its schema before the handler runs, so the
 * handlers pass it on without checks of their own. Where the caller matters he is taken from the
 * request through callerOf, not from the body.
 */
import { Type } from '@sinclair/typebox';
import { callerOf } from '../auth/caller.js';
import type { RoutePlugin } from '../http/route_plugin.js';
import { closeBilloflanding } from './bill_closing.js';
import { billListJson } from './bill_lists.js';
import { taskMessages as messages } from './messages.js';
import { taskHistoryJson } from './task_history.js';
import { recordTaskValue } from './task_values.js';
import {
  BilloflandingListAnswerRowJson,
  BilloflandingListRequest,
  BilloflandingStatusRequest,
  MessageReply,
  TaskEntryRequest,
  TaskHistoryEntryJson,
  UpdateTaskRequest,
  replies,
} from '@lumbaro/wire';

/** The lists of bills, recording documents' values and closing bills, under /api/documentapi. */
export const taskRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/getbilloflandings',
    {
      schema: {
        body: BilloflandingListRequest,
        response: replies(Type.Array(BilloflandingListAnswerRowJson)),
      },
    },
    (request) => billListJson(app.db, callerOf(request).user, request.body),
  );
  app.post(
    '/updatetask',
    { schema: { body: UpdateTaskRequest, response: replies(MessageReply) } },
    async (request) => {
      // A rejection here skips the return below, so the saved message goes out only once recording
      // has finished.
      await recordTaskValue(app.db, callerOf(request).user, request.body);
      return { message: messages.valueSaved };
    },
  );
  app.post(
    '/updatebilloflandingstatus',
    { schema: { body: BilloflandingStatusRequest, response: replies(MessageReply) } },
    async (request) => {
      await closeBilloflanding(app.db, callerOf(request).user, request.body);
      return { message: messages.closed };
    },
  );
  app.post(
    '/gettaskhistory',
    { schema: { body: TaskEntryRequest, response: replies(Type.Array(TaskHistoryEntryJson)) } },
    (request) => taskHistoryJson(app.db, request.body),
  );
  // Tells Fastify that registration is complete; without this call startup would keep waiting for
  // the plugin.
  done();
};
