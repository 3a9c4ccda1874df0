/*
 * Makes ten administration calls, reads and writes alike, through a session whose number and
 * password the server does not know. Each row of the table pairs a call with the value it must end
 * in instead of throwing: an empty list for a read, false for a write. The calls reach the server
 * that `serveDuringThisFile` starts before the tests, and the reason is read afterwards from the
 * session's `lastErrorMessage`.
 */
import { describe, expect, it } from 'vitest';
import {
  consigneeKind,
  loggedInSession,
  partyRecord,
  saveUser,
  shipperKind,
  unusedWano,
  userRecord,
  type AppStateManager,
} from './app_under_test';
import { serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

const someId = '0b6f8a52-3c1d-4e7a-9f20-5d4c3b2a1908';

describe('administration with credentials the server does not know', () => {
  it.each<[string, (session: AppStateManager) => Promise<unknown>, unknown]>([
    ['getusers', (session) => session.getUsers(), []],
    ['updateprofile', (session) => saveUser(session, userRecord()), false],
    ['deleteprofile', (session) => session.deleteUserProfile(someId), false],
    ['getconsignees', (session) => consigneeKind.list(session), []],
    [
      'updateconsignee',
      (session) => consigneeKind.save(session, partyRecord(consigneeKind)),
      false,
    ],
    ['deleteconsignee', (session) => consigneeKind.remove(session, someId), false],
    ['getshippers', (session) => shipperKind.list(session), []],
    ['updateshipper', (session) => shipperKind.save(session, partyRecord(shipperKind)), false],
    ['deleteshipper', (session) => shipperKind.remove(session, someId), false],
    ['updatelistcontent', (session) => session.updateListContent(['Bitung'], 3), false],
  ])('%s ends as its failure value with the server message', async (_endpoint, run, failure) => {
    // A number of its own for each case, so that no case meets the limit on failed logins.
    const session = await loggedInSession(unusedWano(), 'bukan-password');
    expect(await run(session)).toEqual(failure);
    // An empty list or false could also come from another refusal, such as a rejected record; this
    // message ties it to the login.
    expect(session.lastErrorMessage).toBe('Nomor WhatsApp atau password salah');
  });
});
