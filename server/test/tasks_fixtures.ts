/*
 * Wraps the task endpoints in short calls for the tests and sets up the users they act as.
 * taskCalls binds the calls to one running server; taskTeam creates three users there and logs
 * them in, and these then serve as the auth argument. The calls record, close, history and list
 * hand back the raw response, so a test can check refusals, whereas created and listed throw on a
 * status other than 200 and return data.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { BilloflandingJson, BilloflandingListAnswerRowJson } from '@lumbaro/wire';
import { billCalls, billRecord, documentsListRequest } from './billoflanding_fixtures.js';
import {
  createUser,
  loginAs,
  messageOf,
  type Login,
  type TestApp,
  type TestUser,
} from './helper.js';

type Auth = string | Login;

export interface TaskCalls {
  /** Saves a new bill as `agent`, who becomes its agent, and answers it as stored. */
  created(agent: Auth, overrides?: Partial<BilloflandingJson>): Promise<BilloflandingJson>;
  stored(id: string): Promise<BilloflandingJson>;
  record(auth: Auth, id: string, doctypeid: string, value: string): Promise<LightMyRequestResponse>;
  /**
   * Without a status the call sends 2, which closes the bill.
   */
  close(auth: Auth, id: string, status?: number): Promise<LightMyRequestResponse>;
  history(auth: Auth, id: string, doctypeid: string): Promise<LightMyRequestResponse>;
  list(auth: Auth, change?: Record<string, unknown>): Promise<LightMyRequestResponse>;
  /** The rows of a list that the test expects to succeed. */
  listed(auth: Auth, change?: Record<string, unknown>): Promise<BilloflandingListAnswerRowJson[]>;
}

export function taskCalls(t: TestApp): TaskCalls {
  const bills = billCalls(t, () => t.admin);
  // The change is spread over the default request, so a test names just the fields it cares about,
  // such as mode and taskuserid.
  const list = (auth: Auth, change: Record<string, unknown> = {}) =>
    t.post('documentapi/getbilloflandings', { auth, body: { ...documentsListRequest, ...change } });
  return {
    async created(agent, overrides = {}) {
      // The id is already in the record before it is saved, which is how the stored bill can be
      // found afterwards.
      const bill = billRecord(overrides);
      const response = await bills.save(bill, agent);
      if (response.statusCode !== 200) {
        // Stops here with the server's message, so a failed setup isn't mistaken for a failure of
        // the behaviour under test.
        throw new Error(`the bill was not saved: ${response.statusCode} ${messageOf(response)}`);
      }
      return bills.stored(bill.id);
    },
    stored: (id) => bills.stored(id),
    record: (auth, id, doctypeid, value) =>
      t.post('documentapi/updatetask', { auth, body: { id, doctypeid, value } }),
    close: (auth, id, status = 2) =>
      t.post('documentapi/updatebilloflandingstatus', { auth, body: { id, status } }),
    history: (auth, id, doctypeid) =>
      t.post('documentapi/gettaskhistory', { auth, body: { id, doctypeid } }),
    list,
    async listed(auth, change) {
      const response = await list(auth, change);
      if (response.statusCode !== 200) {
        throw new Error(`the list was refused: ${response.statusCode} ${messageOf(response)}`);
      }
      return response.json<BilloflandingListAnswerRowJson[]>();
    },
  };
}

/** The task list's mode, for the list calls. */
export const tasksOf = (taskuserid: string) => ({ mode: 2, taskuserid });

/** The people of a task test, logged in: the bill's agent, the one it is given to, and a third. */
export async function taskTeam(
  t: TestApp,
): Promise<{ agent: TestUser; worker: TestUser; idle: TestUser }> {
  const agent = await createUser(t, { name: 'Siti Agen' });
  const worker = await createUser(t, { name: 'Budi Lapangan' });
  const idle = await createUser(t, { name: 'Dewi Kantor' });
  // The results of loginAs are not used: the caller gets the same user objects that were passed to
  // it, and the logins are finished by then.
  await Promise.all([loginAs(t, agent), loginAs(t, worker), loginAs(t, idle)]);
  return { agent, worker, idle };
}
