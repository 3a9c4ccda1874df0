/*
 * Runs the list editor's state against a faked server and checks the text it shows, the request
 * bodies, the message bars and the result that decides whether the screen closes. Each case opens
 * a state, sets up the replies and the text it needs, then awaits the save. The cost-type case
 * repeats the essentials with another group number and warning.
 */
import { describe, expect, it } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { listContentJson } from '../../models/testing/fixtures';
import { costTypeList, ListTextScreenState, portList } from './list_text_screen_state';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';

const fixture = setUpAdminSession();

async function portScreen() {
  const session = await fixture.session();
  const state = new ListTextScreenState(session, portList);
  // A successful save returns the mounted flag, so without this call the tests that expect true
  // would get false.
  state.setMounted(true);
  return { session, state };
}

describe('the port list', () => {
  it('opens with the port names in sequence order, one per line', async () => {
    const { state } = await portScreen();
    // The session holds two entries for group 3; joining them puts one line break between them and
    // none after the last.
    expect(state.textController.text).toBe('Tanjung Priok\nBelawan');
  });

  it('saves the lines as typed, reloads every list content, then closes', async () => {
    const { session, state } = await portScreen();
    fixture.server.on(api.general('updatelistcontent'), { json: { message: 'OK' } });
    fixture.server.on(api.general('listcontent'), {
      json: [listContentJson({ groupid: 3, description: 'Batam' })],
    });
    // The trailing break counts as a further, empty entry: splitting gives 'Batam' and '', which
    // reach the server as one string with the separator between them and nothing after it.
    state.textController.text = 'Batam\n';
    await expect(state.saveData()).resolves.toBe(true);
    expect(fixture.bodiesTo(api.general('updatelistcontent'))).toEqual([
      { groupid: 3, valuelist: 'Batam\u00a4' },
    ]);
    // This description comes from the second reply, which proves that the lists were fetched again
    // after the save.
    expect(session.getListContentByGroup(3).map((entry) => entry.description)).toEqual(['Batam']);
    expect(messageBars()).toEqual([]);
  });

  it('closes after a save even when the reload fails; its message stays in the session', async () => {
    const { session, state } = await portScreen();
    fixture.server.on(api.general('updatelistcontent'), { json: { message: 'OK' } });
    fixture.server.on(api.general('listcontent'), { status: 500, json: { message: 'sibuk' } });
    await expect(state.saveData()).resolves.toBe(true);
    expect(session.lastErrorMessage).toBe('sibuk');
  });

  it('an emptied field shows only the warning and sends nothing', async () => {
    const { state } = await portScreen();
    // Only a text of no characters is refused. A single line break would pass the check and be
    // split into two empty entries.
    state.textController.text = '';
    await expect(state.saveData()).resolves.toBe(false);
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.warning, 'Daftar Port harus diisi minimal satu', 'Validasi'],
    ]);
    expect(fixture.server.requests).toEqual([]);
  });

  it('a refused save shows one failure bar and keeps the text and the lists held', async () => {
    const { session, state } = await portScreen();
    fixture.server.on(api.general('updatelistcontent'), {
      status: 400,
      json: { message: 'Ditolak' },
    });
    state.textController.text = 'Batam';
    await expect(state.saveData()).resolves.toBe(false);
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'Ditolak', 'error']]);
    expect(state.textController.text).toBe('Batam');
    // Both original entries remain because the reload runs only after an accepted save.
    expect(session.getListContentByGroup(3)).toHaveLength(2);
  });
});

describe('the cost-type list', () => {
  it('is the same screen on group 4 with its own warning', async () => {
    const session = await fixture.session();
    const state = new ListTextScreenState(session, costTypeList);
    state.setMounted(true);
    // No entry of group 4 is held here, so joining an empty array gives an empty text, which the
    // first save then refuses.
    expect(state.textController.text).toBe('');
    await state.saveData();
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.warning, 'Daftar harus diisi minimal satu', 'Validasi'],
    ]);
    fixture.server.on(api.general('updatelistcontent'), { json: { message: 'OK' } });
    fixture.server.on(api.general('listcontent'), { json: [] });
    state.textController.text = 'Bea Masuk';
    await state.saveData();
    expect(fixture.bodiesTo(api.general('updatelistcontent'))).toEqual([
      { groupid: 4, valuelist: 'Bea Masuk' },
    ]);
  });
});
