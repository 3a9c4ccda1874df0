/*
 * Checks the history state against a faked server, once with entries and once with a failure, and
 * then the wording of stored values. The states are not marked mounted here; the tests await
 * fetchData and read the fields directly.
 */
import { describe, expect, it } from 'vitest';
import { DocStateManager } from '../../models/doc_state_manager';
import { taskHistoryEntryJson } from '../../models/testing/fixtures';
import { setUpAdminSession } from '../common/testing/admin_session';
import { historyValueText, TaskHistoryScreenState } from './task_history_screen_state';

const fixture = setUpAdminSession();
const path = '/api/documentapi/gettaskhistory';

describe('the history of a document', () => {
  it('asks for one entry of one bill and keeps the server order, newest first', async () => {
    await fixture.session();
    const state = new TaskHistoryScreenState(new DocStateManager(), 'b1', 'JALUR');
    fixture.server.on(path, {
      json: [taskHistoryEntryJson({ newvalue: 'MERAH' }), taskHistoryEntryJson()],
    });
    await state.fetchData();
    expect(fixture.bodiesTo(path)).toEqual([{ id: 'b1', doctypeid: 'JALUR' }]);
    // The second entry keeps the fixture's own value "HIJAU", so the two differ and a changed
    // order would show.
    expect(state.entries.map((entry) => entry.newvalue)).toEqual(['MERAH', 'HIJAU']);
    expect(state).toMatchObject({ isLoading: false, errorMessage: '' });
  });

  it('a failure shows its message', async () => {
    await fixture.session();
    const state = new TaskHistoryScreenState(new DocStateManager(), 'b1', 'JALUR');
    fixture.server.on(path, { status: 400, json: { message: 'Dokumen tidak ditemukan' } });
    await state.fetchData();
    // fetchData resolves even when the server refuses; the failure is seen only in errorMessage.
    expect(state).toMatchObject({ entries: [], errorMessage: 'Dokumen tidak ditemukan' });
  });

  // One row for each branch of historyValueText, with "MERAH" for the values that are returned
  // unchanged.
  it.each([
    ['', '(kosong)'],
    ['0', 'Belum Konfirm'],
    ['1', 'Sudah Konfirm'],
    ['MERAH', 'MERAH'],
  ])('the value "%s" reads %s', (value, text) => {
    expect(historyValueText(value)).toBe(text);
  });
});
