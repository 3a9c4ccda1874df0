/*
 * Checks the endpoint that closes a bill: who may call it, which status it accepts, and what a
 * closed bill still allows. A test saves its own bill, sends the request and reads the stored
 * status back, where 1 is an open bill and 2 a closed one. The server and the three users are
 * shared by the whole file, so bills of earlier tests stay in the lists, and the list checks look
 * for one id instead of comparing whole lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { billoflandingMessages } from '../src/billoflanding/index.js';
import { taskMessages as messages } from '../src/tasks/index.js';
import type { BilloflandingJson } from '@lumbaro/wire';
import { newEntry } from './billoflanding_fixtures.js';
import { build, messageOf, type TestApp, type TestUser } from './helper.js';
import { taskCalls, taskTeam, tasksOf, type TaskCalls } from './tasks_fixtures.js';

let t: TestApp;
let calls: TaskCalls;
let agent: TestUser;
let worker: TestUser;
let idle: TestUser;

beforeAll(async () => {
  t = await build();
  calls = taskCalls(t);
  ({ agent, worker, idle } = await taskTeam(t));
});
afterAll(() => t.close());

/**
 * The one document is assigned to worker, so the bill shows up in his task list until it is
 * closed.
 */
const freshBill = () => calls.created(agent, { docs: [newEntry('BL', worker.id)] });

async function statusOf(bill: BilloflandingJson): Promise<number> {
  return (await calls.stored(bill.id)).statusrec;
}

describe('closing a bill', () => {
  // The callers are functions because vitest reads this table while it collects the tests, before
  // beforeAll has assigned agent or started the server.
  it.each([
    ['its agent', () => agent],
    ['an administrator', () => t.admin],
  ])('by %s takes it out of both lists', async (_case, caller) => {
    const bill = await freshBill();
    const response = await calls.close(caller(), bill.id);
    expect([response.statusCode, messageOf(response)]).toEqual([200, messages.closed]);
    expect(await statusOf(bill)).toBe(2);
    const documents = await calls.listed(agent, { mode: 1 });
    const tasks = await calls.listed(worker, tasksOf(worker.id));
    expect([...documents, ...tasks].map((row) => row.id)).not.toContain(bill.id);
  });

  it('twice is harmless: the second answer is the same, and the bill stays closed', async () => {
    const bill = await freshBill();
    // The array elements are awaited in turn, so the administrator's call meets a bill that the
    // agent has already closed.
    const answers = [await calls.close(agent, bill.id), await calls.close(t.admin, bill.id)];
    expect(answers.map((answer) => [answer.statusCode, messageOf(answer)])).toEqual([
      [200, messages.closed],
      [200, messages.closed],
    ]);
    expect(await statusOf(bill)).toBe(2);
  });

  it('twice at once closes it once', async () => {
    const bill = await freshBill();
    // Both requests are started before either is awaited, so they may overlap on the server. The
    // loser of that race must still get a 200, not a conflict.
    const answers = await Promise.all([calls.close(agent, bill.id), calls.close(agent, bill.id)]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(await statusOf(bill)).toBe(2);
  });

  it('leaves it closed to the editor', async () => {
    const bill = await freshBill();
    await calls.close(agent, bill.id);
    // The body is the bill as it was read before closing, with status 1. Saving it must neither
    // reopen the bill nor change it, hence the 409.
    const response = await t.post('documentapi/updatebilloflanding', {
      auth: agent,
      body: { ...bill, statusrec: 1 },
    });
    expect([response.statusCode, messageOf(response)]).toEqual([409, billoflandingMessages.closed]);
    expect(await statusOf(bill)).toBe(2);
  });

  // Being assigned a document gives no right to close the bill. The status rows use callers who
  // may close, so their 400 comes from the status alone.
  it.each([
    ['by the user a document is assigned to', () => worker, 2, 403, messages.closeNotAllowed],
    ['by a colleague', () => idle, 2, 403, messages.closeNotAllowed],
    ['to status 1', () => agent, 1, 400, messages.onlyClosing],
    ['to status 0', () => t.admin, 0, 400, messages.onlyClosing],
  ])('is refused %s', async (_case, caller, status, code, message) => {
    const bill = await freshBill();
    const response = await calls.close(caller(), bill.id, status);
    expect([response.statusCode, messageOf(response)]).toEqual([code, message]);
    expect(await statusOf(bill)).toBe(1);
  });

  it('of an unknown bill is a 400 with a message', async () => {
    const response = await calls.close(agent, '0b1f6a52-5b0e-4b59-9d0c-3f2b8d0e7a11');
    expect([response.statusCode, messageOf(response)]).toEqual([
      400,
      billoflandingMessages.notFound,
    ]);
  });

  it.each([
    ['a text for the status', { status: '2' }],
    ['no status', { status: undefined }],
    ['a fraction for the status', { status: 2.5 }],
    ['an empty id', { id: '' }],
  ])('sent with %s is a 400 with a message', async (_case, change) => {
    const bill = await freshBill();
    const response = await t.post('documentapi/updatebilloflandingstatus', {
      auth: agent,
      body: { id: bill.id, status: 2, ...change },
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).not.toBe('');
    expect(await statusOf(bill)).toBe(1);
  });
});

describe('every task endpoint', () => {
  it.each(['updatetask', 'updatebilloflandingstatus', 'gettaskhistory'])(
    '%s refuses a caller without credentials',
    async (endpoint) => {
      // One body carries the fields of the three endpoints. No bill has the id x, yet the answer
      // is 401, so credentials are checked before the bill is looked up.
      const response = await t.post(`documentapi/${endpoint}`, {
        body: { id: 'x', doctypeid: 'BL', value: '1', status: 2 },
      });
      expect(response.statusCode).toBe(401);
    },
  );
});
