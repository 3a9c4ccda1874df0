/*
 * Tests the user editor in two layers. The first feeds options and codes straight into the pure
 * functions that build the access rows and change the code list, with no session. The second opens
 * the editor state on an admin session with a fake server and follows a save or delete through to
 * the request body, the message bar and the session's selected user. Since save() and delete()
 * resolve to whether the screen should close, the tests check that result as well as the side
 * effects.
 */
import { describe, expect, it } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { ListContent } from '../../models/listcontent';
import { listContentApi, userJson } from '../../models/testing/fixtures';
import { User } from '../../models/user';
import { randomUuid } from '../../platform/uuid';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';
import {
  buildAccessList,
  setAccessCode,
  UserProfileEditScreenState,
} from './userprofile_edit_screen_state';

/**
 * Builds an option whose short description serves as the access code and whose description is the
 * visible label. A parentid of 0 makes it top-level.
 */
const option = (listid: number, parentid: number, code: string, description: string) =>
  new ListContent(
    listContentApi({
      groupid: 1,
      listid,
      parentid,
      sequence: listid,
      shortdescription: code,
      description,
    }),
  );

/**
 * Its code is empty, which does not matter where it has children: it then becomes a heading, and a
 * heading carries no code.
 */
const administration = option(1, 0, '', 'Administrasi');
const users = option(2, 1, 'USERS', 'Pengguna');
const ports = option(3, 1, 'PORT', 'Pelabuhan');
const reports = option(4, 0, 'REPORTS', 'Laporan');
/**
 * Its parent, 2, is itself a child of 1, which puts it on the third level, where no row is built.
 */
const grandchild = option(5, 2, 'DEEP', 'Terlalu dalam');
/**
 * No option here has listid 9, so it is neither top-level nor anyone's child.
 */
const orphan = option(6, 9, 'ORPHAN', 'Tanpa induk');

describe('the access list', () => {
  it.each([
    [
      'a top-level option with two children is a heading above two indented switches',
      [administration, users, ports],
      ['USERS'],
      [
        { kind: 'heading', text: 'Administrasi' },
        { kind: 'access', code: 'USERS', label: 'Pengguna', indented: true, on: true },
        { kind: 'access', code: 'PORT', label: 'Pelabuhan', indented: true, on: false },
      ],
    ],
    [
      'a top-level option without children has its own switch, not indented',
      [reports],
      ['REPORTS'],
      [{ kind: 'access', code: 'REPORTS', label: 'Laporan', indented: false, on: true }],
    ],
    [
      'options below the second level and without a shown parent are left out',
      [administration, users, grandchild, orphan],
      ['DEEP', 'ORPHAN'],
      [
        { kind: 'heading', text: 'Administrasi' },
        { kind: 'access', code: 'USERS', label: 'Pengguna', indented: true, on: false },
      ],
    ],
    [
      'codes are compared exactly',
      [reports],
      ['reports', 'REPORTS '],
      [{ kind: 'access', code: 'REPORTS', label: 'Laporan', indented: false, on: false }],
    ],
    ['no options, no rows', [], ['USERS'], []],
  ])('%s', (_case, options, codes, rows) => {
    // The rows are compared whole and in order. Held codes without a matching option, such as DEEP
    // and ORPHAN in the third case, add no row.
    expect(buildAccessList(options, codes)).toEqual(rows);
  });

  // The code list is not a set: on appends without looking for the code, and off takes out one
  // entry. With USERS, X, USERS the first index is 0, so X, USERS remains.
  it.each([
    ['on adds the code at the end', ['COST'], 'USERS', true, ['COST', 'USERS']],
    ['off removes it', ['COST', 'USERS'], 'USERS', false, ['COST']],
    [
      'off removes only the first of a code listed twice',
      ['USERS', 'X', 'USERS'],
      'USERS',
      false,
      ['X', 'USERS'],
    ],
    ['off for a code not held changes nothing', ['LEGACY'], 'USERS', false, ['LEGACY']],
    ['codes no option offers stay', ['LEGACY', ''], 'PORT', true, ['LEGACY', '', 'PORT']],
  ])('a switch turned: %s', (_case, codes, code, on, expected) => {
    expect(setAccessCode(codes, code, on)).toEqual(expected);
  });
});

const fixture = setUpAdminSession();

/**
 * Opens the editor on the given user, or on a new one when none is given.
 */
async function editor(selected?: User) {
  const session = await fixture.session();
  // Must come before the state is made, because its constructor copies the fields of the user
  // selected at that moment.
  session.currentSelectedUser = selected;
  const state = new UserProfileEditScreenState(session);
  state.setMounted(true);
  return { session, state };
}

describe('the user editor', () => {
  it('a new user starts inactive, without codes and without "Hapus"', async () => {
    const { state } = await editor();
    // A user without an id cannot be deleted, which is why canDelete is false here.
    expect(state).toMatchObject({ isActive: false, accessCodes: [], canDelete: false });
    expect(state.nameController.text).toBe('');
  });

  it('an existing user opens with his fields, his state and his codes', async () => {
    const { state } = await editor(
      User.fromApi(userJson({ statusrec: 1, accesslist: 'USERS,COST' })),
    );
    // A statusrec of 1 becomes the active flag, and the comma-separated access list arrives as
    // separate codes.
    expect(state).toMatchObject({
      isActive: true,
      accessCodes: ['USERS', 'COST'],
      canDelete: true,
    });
    expect([state.wanoController.text, state.nameController.text]).toEqual(['0812', 'Sari']);
  });

  it.each([
    ['an empty name', '0815', ''],
    ['an empty number', '', 'Rina'],
  ])('%s is refused with one warning and nothing is sent', async (_case, wano, name) => {
    const { state } = await editor();
    state.wanoController.text = wano;
    state.nameController.text = name;
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.warning, 'No WA dan Nama harus diisi', 'Validasi'],
    ]);
    // The check returns before the user object is changed or the session is called.
    expect(fixture.server.requests).toEqual([]);
  });

  it('sends what was typed, the switches, and codes the options do not offer, then closes', async () => {
    const { session, state } = await editor(
      User.fromApi(
        userJson({ id: 'u7', statusrec: 0, usertype: 99, accesslist: 'LEGACY,USERS,USERS' }),
      ),
    );
    fixture.server.on(api.user('updateprofile/u7'), { json: { message: 'OK' } });
    // The check compares with the empty string and does not trim, so two blanks pass and are sent
    // as typed.
    state.nameController.text = '  ';
    state.emailController.text = 'rina@example.com';
    state.setActive(true);
    // The codes start as LEGACY, USERS, USERS. Turning USERS off removes the first one, and
    // turning PORT on appends it, which gives the LEGACY,USERS,PORT expected below.
    state._setAccessCode('USERS', false);
    state._setAccessCode('PORT', true);
    await expect(state.save()).resolves.toBe(true);
    // Fields the form does not show, such as usertype, go back to the server unchanged, while
    // statusrec goes from 0 to 1 through the switch.
    expect(fixture.bodiesTo(api.user('updateprofile/u7'))).toEqual([
      {
        id: 'u7',
        wano: '0812',
        statusrec: 1,
        name: '  ',
        usertype: 99,
        email: 'rina@example.com',
        accesslist: 'LEGACY,USERS,PORT',
      },
    ]);
    // An accepted save also clears the session's selection.
    expect(session.currentSelectedUser).toBeUndefined();
  });

  it('a refused first save shows the message, keeps the typing, and offers "Hapus"', async () => {
    const id = randomUuid();
    // Fixes the id the new user will get at his first save, so the request path is known in
    // advance.
    fixture.newIds.push(id);
    const { state } = await editor();
    fixture.server.on(api.user(`updateprofile/${id}`), {
      status: 409,
      json: { message: 'No WA sudah dipakai' },
    });
    state.wanoController.text = '0815';
    state.nameController.text = 'Rina';
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.failure, 'No WA sudah dipakai', 'error'],
    ]);
    // The id was put on the editor's own user object before sending and stays there after the
    // refusal, so canDelete turns true.
    expect(state.canDelete).toBe(true);
    expect(state.nameController.text).toBe('Rina');
    // The second attempt reuses that id: both requests go to the same path instead of creating a
    // second user.
    await state.save();
    expect(fixture.server.requestsTo(api.user(`updateprofile/${id}`))).toHaveLength(2);
  });

  it('"Hapus" deletes at once and closes; a refusal stays with the message', async () => {
    const { session, state } = await editor(User.fromApi(userJson({ id: 'u7' })));
    fixture.server.on(api.user('deleteprofile/u7'), { status: 500, json: { message: 'rusak' } });
    await expect(state.delete()).resolves.toBe(false);
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'rusak', 'error']]);
    // Registering the path again replaces the earlier 500 answer, so the same editor can retry.
    fixture.server.on(api.user('deleteprofile/u7'), { json: { message: 'OK' } });
    await expect(state.delete()).resolves.toBe(true);
    expect(session.currentSelectedUser).toBeUndefined();
  });

  it('a save answered after the editor closed does not ask to close it again', async () => {
    const { state } = await editor(User.fromApi(userJson({ id: 'u7' })));
    fixture.server.on(api.user('updateprofile/u7'), { json: { message: 'OK' } });
    // Left pending so that the editor can be closed before the answer is handled.
    const saving = state.save();
    state.setMounted(false);
    // False although the server accepted the save: the screen calls close() on true, and here it
    // is already gone.
    await expect(saving).resolves.toBe(false);
  });
});
