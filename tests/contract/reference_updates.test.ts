/*
 * Tests changes to the reference lists and to the notification days, as the administrator, the
 * agent and a staff member. Three sessions are loaded once and shared, and the tests run in order
 * on the same server data, so each takes its own reading before it acts. The lists are loaded
 * afresh for every comparison, so that it rests on what the server holds and not on what a session
 * remembers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loggedInSession, type AppStateManager } from './app_under_test';
import { demoAdmin, demoAgent, demoStaff, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

const lastListContentUpdate = 'LastListContentUpdate';

/** A session holding the reference data, as it is past the start-up screen. */
async function loadedSession(wano: string): Promise<AppStateManager> {
  const session = await loggedInSession(wano);
  expect(await session.fetchProgramSetting()).toBe(true);
  expect(await session.fetchListContents(true)).toBe(true);
  return session;
}

/** The entries of every group as the session holds them after loading them afresh. */
async function listsOnServer(session: AppStateManager) {
  expect(await session.fetchListContents(true)).toBe(true);
  // The result is indexed from 0, so group 3 sits at index 2.
  return [1, 2, 3, 4].map((group) => session.getListContentByGroup(group));
}

let admin: AppStateManager;
let agent: AppStateManager;
let staff: AppStateManager;

beforeAll(async () => {
  admin = await loadedSession(demoAdmin.wano);
  agent = await loadedSession(demoAgent.wano);
  staff = await loadedSession(demoStaff.wano);
});

describe.each([
  { list: 'ports', groupid: 3, code: 'PORT' },
  { list: 'cost types', groupid: 4, code: 'COST' },
])('updatelistcontent of the $list', ({ groupid, code }) => {
  it('replaces the list by the lines as typed, in order, and moves its date', async () => {
    // Taken from the settings the session already holds; the new date appears there only after
    // fetchProgramSetting runs again below.
    const dateBefore = admin.getProgramSettingDate(lastListContentUpdate);
    // Leaves out the group under change: for group 3 the index 2 is dropped and groups 1, 2 and 4
    // remain.
    const othersBefore = (await listsOnServer(admin)).filter((_, index) => index + 1 !== groupid);
    // Four lines go in and three come out: the blank one is dropped, the second loses its outer
    // blanks, and the dash and accents stay.
    const typed = ['Bitung - Manado', '  Dwikora – Pontianak  ', '', 'Pelabuhan Ñ ✓ 南'];

    expect(await admin.updateListContent(typed, groupid)).toBe(true);

    const lists = await listsOnServer(admin);
    // Numbering starts at 1 and follows the lines that are left, so the fourth typed line gets
    // listid and sequence 3, without a gap.
    expect(lists[groupid - 1]).toEqual(
      ['Bitung - Manado', 'Dwikora – Pontianak', 'Pelabuhan Ñ ✓ 南'].map((line, index) => ({
        groupid,
        listid: index + 1,
        parentid: 0,
        sequence: index + 1,
        shortdescription: line,
        description: line,
      })),
    );
    expect(lists.filter((_, index) => index + 1 !== groupid)).toEqual(othersBefore);
    expect(await admin.fetchProgramSetting()).toBe(true);
    // The date must be strictly later, as an equal one would look unchanged to an app that
    // compares it.
    expect(admin.getProgramSettingDate(lastListContentUpdate).getTime()).toBeGreaterThan(
      dateBefore.getTime(),
    );
  });

  it.each<{ refusal: string; by: () => AppStateManager; lines: string[]; message: string }>([
    {
      refusal: `403: a caller without ${code}`,
      // Wrapped in a function, because the sessions exist only once beforeAll has run.
      by: () => staff,
      lines: ['Tanjung Priok - Jakarta'],
      message: `Anda tidak memiliki akses modul ${code}`,
    },
    {
      refusal: '400: only blank lines',
      // Blank lines are dropped, so nothing would remain and the list would end up empty.
      by: () => admin,
      lines: [' ', '', '  '],
      message: 'Daftar harus diisi minimal satu',
    },
    {
      refusal: '400: a line longer than the server keeps',
      // The first line is fine and the second is one character too long; the whole list is
      // refused, not just that line.
      by: () => admin,
      lines: ['Belawan - Medan', 'x'.repeat(201)],
      message: 'Setiap baris daftar maksimal 200 karakter',
    },
  ])('refuses $refusal with its message, changing nothing', async ({ by, lines, message }) => {
    const before = await listsOnServer(admin);
    const session = by();
    expect(await session.updateListContent(lines, groupid)).toBe(false);
    // Checked before the admin session loads the lists again, since it may be the very session
    // that was refused.
    expect(session.lastErrorMessage).toBe(message);
    expect(await listsOnServer(admin)).toEqual(before);
  });
});

describe('updatelistcontent of a group that is nobody’s to change', () => {
  // Group 1 holds the access codes, USERS among them, and group 2 is closed in the same way, so
  // the administrator's rights make no difference.
  it.each([1, 2])('refuses group %i even to the administrator', async (groupid) => {
    const before = await listsOnServer(admin);
    expect(await admin.updateListContent(['USERS'], groupid)).toBe(false);
    expect(admin.lastErrorMessage).toBe(`Daftar grup ${groupid} tidak dapat diubah`);
    expect(await listsOnServer(admin)).toEqual(before);
  });
});

describe('updateprogramsetting of NotificationDay', () => {
  // 0 and 100 are the two ends of the allowed range. 7 comes last and so stays on the server for
  // the refusals below.
  it.each([0, 100, 7])('takes %i days, which a session loading afresh then reads', async (days) => {
    expect(await admin.updateProgramSetting(days)).toBe(true);
    // The session shows the new value straight after the save, without another fetch.
    expect(admin.getProgramSettingInt()).toBe(days);
    // Another user's new session can know the value only from the server.
    const fresh = await loadedSession(demoAgent.wano);
    expect(fresh.getProgramSettingInt()).toBe(days);
  });

  it.each<{ refusal: string; by: () => AppStateManager; days: number; message: string }>([
    {
      refusal: '400: more than 100 days',
      // The first value past the upper end; -1 below is the first past the lower one.
      by: () => admin,
      days: 101,
      message: 'Jumlah hari notifikasi harus 0 sampai 100',
    },
    {
      refusal: '400: fewer than 0 days',
      by: () => admin,
      days: -1,
      message: 'Jumlah hari notifikasi harus 0 sampai 100',
    },
    {
      refusal: '403: a caller who is no administrator',
      by: () => agent,
      days: 5,
      message: 'Hanya administrator yang boleh melakukan ini',
    },
  ])(
    'refuses $refusal with its message; the session keeps the value the server holds',
    async ({ by, days, message }) => {
      const session = by();
      // The shared session may still hold a value from before the changes above, so it is brought
      // up to date before held is taken.
      expect(await session.fetchProgramSetting()).toBe(true);
      const held = session.getProgramSettingInt();
      expect(await session.updateProgramSetting(days)).toBe(false);
      expect(session.lastErrorMessage).toBe(message);
      // The refused number must not linger in the session; the fetch after this shows that the
      // server did not take it either.
      expect(session.getProgramSettingInt()).toBe(held);
      expect(await session.fetchProgramSetting()).toBe(true);
      expect(session.getProgramSettingInt()).toBe(held);
    },
  );
});
