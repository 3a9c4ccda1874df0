/*
 * Tests the rules of the shared record list: loading, overlapping loads, opening the editor,
 * refreshing and deleting. A faked server or hand-held promises supply the answers, and a spy
 * replies for the confirmation dialog. The outcome is read from the list state, the session, the
 * message bars and the requests that were sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import { userJson } from '../../models/testing/fixtures';
import { User } from '../../models/user';
import { RecordListScreenState } from '../common/record_list_screen_state';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';
import { UserListScreenState } from './userlist_screen_state';

// The user list stands for every record list: the rules tested here are the shared ones.
const fixture = setUpAdminSession();

async function shownList() {
  const session = await fixture.session();
  const list = new UserListScreenState(session);
  // Stands in for the screen being shown. The list actions depend on it, as the cases that set it
  // back to false show.
  list.setMounted(true);
  return { session, list };
}

/**
 * Replaces the dialog with a fixed answer; the back action is represented by ''. Only 'OK' lets a
 * delete go on.
 */
function answerDialog(answer: 'OK' | 'CANCEL' | '') {
  return vi.spyOn(MyGlobal, 'showConfirmationDialog').mockResolvedValue(answer);
}

describe('loading a list', () => {
  it('is busy while it loads, then holds the records in the server order', async () => {
    const { list } = await shownList();
    fixture.server.on(api.user('getusers'), {
      json: [userJson({ id: 'b' }), userJson({ id: 'a' })],
    });
    // isLoading is true before any fetch has begun. isFetching is checked right after the call,
    // without waiting, so fetchData has to set it before its first await.
    expect(list.isLoading).toBe(true);
    const loading = list.fetchData();
    expect(list.isFetching).toBe(true);
    await loading;
    expect(list).toMatchObject({ isLoading: false, isFetching: false, hasError: false });
    expect(list.records.map((user) => user.id)).toEqual(['b', 'a']);
  });

  it('a failed load shows the message once: the session keeps no copy', async () => {
    const { session, list } = await shownList();
    fixture.server.on(api.user('getusers'), { status: 500, json: { message: 'Database sibuk' } });
    await list.fetchData();
    expect(list).toMatchObject({ hasError: true, errorMessage: 'Database sibuk', records: [] });
    // The message has moved to the list; if the session still held it, it could be shown a second
    // time.
    expect(session.hasError).toBe(false);
  });

  it('drops the answer of a load that a newer one overtook, its error with it', async () => {
    // Each load parks its resolve function here, so the test picks the order of arrival:
    // answers[0] belongs to the older load, answers[1] to the newer.
    const answers: Array<(users: User[]) => void> = [];
    const session = await fixture.session();
    const list = new RecordListScreenState<User>(session, {
      load: () => new Promise((resolve) => answers.push(resolve)),
      select: () => {},
      remove: () => Promise.resolve(true),
      deleteDialog: { title: 'User', text: 'Hapus user ini ?' },
    });
    list.setMounted(true);
    const older = list.fetchData();
    const newer = list.fetchData();
    answers[1]!([User.fromApi(userJson({ id: 'new' }))]);
    await newer;
    session.currentSelectedUser = undefined;
    // The older answer arrives last, with a failure of its own.
    await session.deleteUserProfile('gone');
    // By now the session carries the error of the failed delete. The overtaken load must drop its
    // records and clear that error without copying it to the list.
    answers[0]!([User.fromApi(userJson({ id: 'old' }))]);
    await older;
    expect(list.records.map((user) => user.id)).toEqual(['new']);
    expect(list.hasError).toBe(false);
    expect(session.hasError).toBe(false);
  });
});

describe('the list actions', () => {
  it('opening the editor hands it the user, or none for a new one, while the list is shown', async () => {
    const { session, list } = await shownList();
    const user = User.fromApi(userJson());
    expect(list.openEditor(user)).toBe(true);
    expect(session.currentSelectedUser).toBe(user);
    expect(list.openEditor()).toBe(true);
    expect(session.currentSelectedUser).toBeUndefined();
    // After this the selection keeps the undefined of the call before: a list that is gone must
    // not store a choice, since its screen will open no editor for it.
    list.setMounted(false);
    expect(list.openEditor(user)).toBe(false);
    expect(session.currentSelectedUser).toBeUndefined();
  });

  it('refresh makes the session notify the lists that follow it', async () => {
    const { session, list } = await shownList();
    const listener = vi.fn();
    session.addListener(listener);
    list.refresh();
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    ['"Batal"', 'CANCEL'],
    ['the back action', ''],
  ] as const)('answering the delete question with %s sends nothing', async (_case, answer) => {
    const dialog = answerDialog(answer);
    const { list } = await shownList();
    await list.deleteRecord(User.fromApi(userJson()));
    expect(dialog).toHaveBeenCalledWith('User', 'Hapus user ini ?');
    expect(fixture.server.requests).toEqual([]);
  });

  it('a delete confirmed after the list went away sends nothing', async () => {
    const { list } = await shownList();
    // The Promise constructor runs its callback at once, so answer is set by the time it is
    // called; the exclamation mark tells TypeScript so.
    let answer!: (value: 'OK') => void;
    vi.spyOn(MyGlobal, 'showConfirmationDialog').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const deleting = list.deleteRecord(User.fromApi(userJson()));
    // The list goes away while the question is still open, so a mounted check made only before
    // asking would miss it.
    list.setMounted(false);
    answer('OK');
    await deleting;
    expect(fixture.server.requests).toEqual([]);
  });

  it('a confirmed delete goes to the server and the session notifies the list', async () => {
    answerDialog('OK');
    const { session, list } = await shownList();
    // The path ends in the identifier of the fixture's default user, which the list's remove call
    // takes from user.id.
    fixture.server.on(api.user('deleteprofile/u1'), { json: { message: 'OK' } });
    const listener = vi.fn();
    session.addListener(listener);
    await list.deleteRecord(User.fromApi(userJson()));
    expect(fixture.server.requestsTo(api.user('deleteprofile/u1'))).toHaveLength(1);
    expect(listener).toHaveBeenCalled();
    expect(messageBars()).toEqual([]);
  });

  it('a refused delete shows the server message in a failure bar', async () => {
    answerDialog('OK');
    const { session, list } = await shownList();
    fixture.server.on(api.user('deleteprofile/u1'), {
      status: 409,
      json: { message: 'Masih dipakai' },
    });
    await list.deleteRecord(User.fromApi(userJson()));
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'Masih dipakai', 'error']]);
    // As with a failed load, the message is shown once and does not stay in the session.
    expect(session.hasError).toBe(false);
  });
});
