/*
 * Checks which record createDocument leaves in DocStateManager: its checklist entries, their order
 * and the user they are assigned to. Each case builds its own session from the shared fixture and
 * its own DocStateManager, so the current bill of one case can't reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocStateManager } from '../../models/doc_state_manager';
import { User } from '../../models/user';
import { formatWireDate } from '../../models/wire_date';
import { api } from '../common/testing/admin_session';
import { BilloflandingSelectCustScreenState } from './billoflanding_selectcust_screen_state';
import { referenceData, setUpDocumentSession } from './testing/document_session';

const fixture = setUpDocumentSession();

/**
 * Mounts the state before creating the bill, because createDocument returns the mounted flag and
 * the expectation of true rests on it. The record is read back from DocStateManager, the same
 * place the editor takes it from.
 */
async function chooseKind(customertype: number) {
  const docs = new DocStateManager();
  const state = new BilloflandingSelectCustScreenState(await fixture.documentSession(), docs);
  state.setMounted(true);
  expect(state.createDocument(customertype)).toBe(true);
  return docs.currentSelectedBilloflanding!;
}

describe('a new bill of lading', () => {
  it.each([
    ['BORONGAN', 1, ['B', 'A']],
    ['RESMI', 2, ['B']],
  ])(
    'for a %s customer lists the independent types of its kind by priority, for the agent',
    async (_kind, customertype, types) => {
      const record = await chooseKind(customertype);
      // toEqual on the array checks order as well as content: kind 1 must give B before A, and
      // kind 2 only B.
      expect(record.docs.map((doc) => doc.doctypeid)).toEqual(types);
      expect(record.docs.every((doc) => doc.assigneduserid === 'u1' && doc.id === '')).toBe(true);
      expect(record).toMatchObject({
        id: '',
        agentuserid: 'u1',
        customertype,
        statusrec: 1,
        documentno: '',
        lines: [],
      });
      expect(formatWireDate(record.estarrivaltime)).toBe(formatWireDate(new Date()));
    },
  );

  it('without a profile the record and its entries belong to nobody', async () => {
    const session = await fixture.documentSession();
    // The profile is read as a property, not called, so the spy has to replace the getter. The
    // empty user's id then flows into agentuserid and from there into each entry.
    vi.spyOn(session, 'getProfile', 'get').mockReturnValue(User.createEmpty());
    const docs = new DocStateManager();
    // The return value is ignored and the state isn't mounted here, since the record is stored
    // before the mounted flag is returned.
    new BilloflandingSelectCustScreenState(session, docs).createDocument(1);
    expect(docs.currentSelectedBilloflanding?.agentuserid).toBe('');
    expect(docs.currentSelectedBilloflanding?.docs.map((doc) => doc.assigneduserid)).toEqual([
      '',
      '',
    ]);
  });

  it('with no document type for its kind has no entries', async () => {
    const session = await fixture.documentSession();
    // The narrowed answer has to be registered before the fetch below, which brings it into the
    // session. The one type left yields no entry for kind 2, and docs must then be an empty array.
    fixture.server.on(api.general('documenttype'), { json: [referenceData.documentTypes[0]] });
    await session.fetchDocumentTypes(true);
    const docs = new DocStateManager();
    new BilloflandingSelectCustScreenState(session, docs).createDocument(2);
    expect(docs.currentSelectedBilloflanding?.docs).toEqual([]);
  });
});
