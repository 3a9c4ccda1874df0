/*
 * Checks how the action screen's state picks between options and a switch, and what it sends and
 * hands back. Each test builds a mounted state for one bill, type and entry, and most then
 * register a server reply or a dialog answer before sending. The value handed back matters most,
 * since the page closes only when it is defined.
 */
import { describe, expect, it, vi } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import { DocStateManager } from '../../models/doc_state_manager';
import { DocumentType } from '../../models/documenttype';
import { documentTypeApi } from '../../models/testing/fixtures';
import { messageBars } from '../common/testing/admin_session';
import { BilloflandingTaskActionScreenState } from './billoflanding_taskaction_screen_state';
import { documentApi, setUpDocumentSession } from './testing/document_session';

const fixture = setUpDocumentSession();
const updateTask = documentApi('updatetask');

/**
 * `optionlist` is given as comma-separated text and reaches the state as a list, so "HIJAU,MERAH"
 * offers two buttons.
 */
async function actionScreen(optionlist: string, valueset = '') {
  await fixture.documentSession();
  const state = new BilloflandingTaskActionScreenState(
    new DocStateManager(),
    DocumentType.fromApi(documentTypeApi({ documenttypeid: 'JALUR', name: 'Jalur', optionlist })),
    new Billoflanding({ ...Billoflanding.createEmpty(), id: 'b1' }),
    new BilloflandingProgress({ id: 'e1', doctypeid: 'JALUR', assigneduserid: 'u1', valueset }),
  );
  // Without this, `send` would return false even for a recorded value, and no message would be
  // shown.
  state.setMounted(true);
  return state;
}

const answer = (reply: 'OK' | 'CANCEL') =>
  vi.spyOn(MyGlobal, 'showConfirmationDialog').mockResolvedValue(reply);

describe('the task action screen', () => {
  it.each([
    ['two options', 'HIJAU,MERAH', ['HIJAU', 'MERAH']],
    ['three: only the first two', 'HIJAU,MERAH,KUNING', ['HIJAU', 'MERAH']],
    ['one option: the switch', 'ADA', undefined],
    ['none: the switch', '', undefined],
  ])('%s', async (_case, optionlist, options) => {
    expect((await actionScreen(optionlist)).options).toEqual(options);
  });

  // A recorded "0" counts as not confirmed, while any other text here, such as "ADA", turns the
  // switch on; the test is not limited to "1".
  it.each([
    ['', false],
    ['0', false],
    ['1', true],
    ['ADA', true],
  ])('a value of "%s" opens the switch on: %s', async (valueset, on) => {
    expect((await actionScreen('', valueset)).confirmed).toBe(on);
  });

  it('an option is sent after "OK" and handed back', async () => {
    const state = await actionScreen('HIJAU,MERAH');
    const asked = answer('OK');
    fixture.server.on(updateTask, { json: { message: 'OK' } });
    await expect(state.setDocOption('MERAH')).resolves.toBe('MERAH');
    // The dialog's title is the type's name, and the question repeats the option so the user sees
    // what will be sent.
    expect(asked).toHaveBeenCalledWith('Jalur', 'Yakin untuk memilih pilihan [ MERAH ] ?');
    expect(fixture.bodiesTo(updateTask)).toEqual([
      { id: 'b1', doctypeid: 'JALUR', value: 'MERAH' },
    ]);
  });

  it('"Batal" sends nothing and stays', async () => {
    const state = await actionScreen('HIJAU,MERAH');
    answer('CANCEL');
    await expect(state.setDocOption('HIJAU')).resolves.toBeUndefined();
    expect(fixture.server.requests).toEqual([]);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('the switch turned %s sends "%s" at once and hands it back', async (isOn, value) => {
    const state = await actionScreen('');
    // Only watches the dialog: unlike an option, the switch sends without a question, so the spy
    // must stay uncalled.
    const asked = vi.spyOn(MyGlobal, 'showConfirmationDialog');
    fixture.server.on(updateTask, { json: { message: 'OK' } });
    await expect(state.setDocStatus(isOn)).resolves.toBe(value);
    expect(fixture.bodiesTo(updateTask)).toEqual([{ id: 'b1', doctypeid: 'JALUR', value }]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('a refusal hands nothing back and shows why, for the switch and for an option', async () => {
    const state = await actionScreen('');
    const refusal = 'Dokumen Bill Of Landing sudah ditutup';
    fixture.server.on(updateTask, { status: 409, json: { message: refusal } });
    await expect(state.setDocStatus(true)).resolves.toBeUndefined();
    answer('OK');
    // The type has no options, yet "HIJAU" is still sent, because the method doesn't check it
    // against the list. One state can therefore cover both ways of sending, and each refusal adds
    // its own bar.
    await expect(state.setDocOption('HIJAU')).resolves.toBeUndefined();
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.failure, refusal, 'error'],
      [XoSnackBarContentType.failure, refusal, 'error'],
    ]);
  });

  it('a screen left while the value was on its way shows nothing', async () => {
    const state = await actionScreen('');
    fixture.server.on(updateTask, { status: 409, json: { message: 'Ditolak' } });
    const sending = state.setDocStatus(true);
    // The request has already started, as the method runs up to its first wait when called.
    // Leaving before the reply arrives makes `send` stop at its mounted check, ahead of the
    // result, so the refusal is not shown on whatever page comes next.
    state.setMounted(false);
    await expect(sending).resolves.toBeUndefined();
    expect(messageBars()).toEqual([]);
  });
});
