/*
 * Runs one set of editor and list cases twice, for consignees and for shippers, so both kinds are
 * held to the same rules. The editor helper selects a party in the session, builds the state and
 * marks it mounted; the cases then change fields, save or delete, and compare what reached the
 * faked server. They also follow the selection in the session, which an accepted save empties and
 * a refused one keeps.
 */
import { describe, expect, it } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { Consignee } from '../../models/consignee';
import type { TradingParty, TradingPartyApi } from '../../models/consignee_shipper';
import { Shipper } from '../../models/shipper';
import { randomUuid } from '../../platform/uuid';
import { PartyEditScreenState } from './party_edit_screen_state';
import { consigneeKind, shipperKind, type PartyKind } from '../common/party_kinds';
import { PartyListScreenState } from '../common/party_list_screen_state';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';

const fixture = setUpAdminSession();

/**
 * An existing, active party as the server sends it. Its keys are also those of the update body, so
 * a test can spread it and override just what was changed.
 */
const partyFields = {
  id: 'p1',
  statusrec: 1,
  name: 'PT Samudra Jaya',
  address: 'Jl. Pelabuhan 1',
  contactperson: 'Wati',
  telpno: '021555',
  wano: '0813',
  email: 'wati@samudra.co.id',
};

/**
 * The static side of a party class. Consignee and Shipper are passed as values, so the shared
 * cases can build either without naming it.
 */
interface PartyClass<P extends TradingParty> {
  createEmpty(): P;
  fromApi(api: TradingPartyApi): P;
}

describe('the consignee screens', () => partyScreenTests(consigneeKind, Consignee, 'consignee'));
describe('the shipper screens', () => partyScreenTests(shipperKind, Shipper, 'shipper'));

/** The same cases for both kinds; `endpoint` names the kind in the endpoints. */
function partyScreenTests<P extends TradingParty>(
  kind: PartyKind<P>,
  Party: PartyClass<P>,
  endpoint: string,
) {
  async function editor(selected?: P) {
    const session = await fixture.session();
    // Select first: the state's constructor reads the selected party once, so a later selection
    // would not reach its fields.
    kind.select(session, selected);
    const state = new PartyEditScreenState(session, kind);
    state.setMounted(true);
    return { session, state };
  }

  it('opens a new party active, with empty fields and no "Hapus"', async () => {
    const { state } = await editor();
    expect(state).toMatchObject({ isActive: true, canDelete: false });
    expect(state.nameController.text).toBe('');
  });

  it('an empty name is refused with one warning; a name of blanks passes', async () => {
    const id = randomUuid();
    // The queued identifier is the one expected in the body below; the attempt refused for its
    // empty name stops before kind.save.
    fixture.newIds.push(id);
    const { state } = await editor();
    fixture.server.on(api.general(`update${endpoint}`), { json: { message: 'OK' } });
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([
      [XoSnackBarContentType.warning, 'Nama harus diisi', 'Validasi'],
    ]);
    expect(fixture.server.requests).toEqual([]);
    state.nameController.text = ' ';
    await expect(state.save()).resolves.toBe(true);
    expect(fixture.bodiesTo(api.general(`update${endpoint}`))).toEqual([
      {
        id,
        name: ' ',
        statusrec: 1,
        address: '',
        contactperson: '',
        telpno: '',
        wano: '',
        email: '',
      },
    ]);
  });

  it('sends every field as typed, "Aktif" off as 0, an address of many lines whole', async () => {
    const { session, state } = await editor(Party.fromApi(partyFields));
    fixture.server.on(api.general(`update${endpoint}`), { json: { message: 'OK' } });
    // Twenty-five lines exceed the 20 that the form passes as maxlines; the state must still send
    // them all.
    const address = Array.from({ length: 25 }, (_, line) => `baris ${line + 1}`).join('\n');
    state.addressController.text = address;
    state.telpnoController.text = ' 021 777 ';
    state.setActive(false);
    await expect(state.save()).resolves.toBe(true);
    expect(fixture.bodiesTo(api.general(`update${endpoint}`))).toEqual([
      { ...partyFields, address, telpno: ' 021 777 ', statusrec: 0 },
    ]);
    expect(kind.selected(session)).toEqual(Party.createEmpty());
  });

  it('a refused save stays open with the message and keeps the new identifier', async () => {
    const { session, state } = await editor();
    fixture.server.on(api.general(`update${endpoint}`), {
      status: 400,
      json: { message: 'Ditolak' },
    });
    state.nameController.text = 'CV Bahari';
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'Ditolak', 'error']]);
    // canDelete tests the identifier, so true here means the refused save already put one on the
    // party. The selection is still that same object, so saving again continues with it.
    expect(state.canDelete).toBe(true);
    expect(kind.selected(session)).toBe(state.currentParty);
  });

  it('"Hapus" deletes without asking, closes, and the lists load again', async () => {
    const { session, state } = await editor(Party.fromApi(partyFields));
    fixture.server.on(api.general(`delete${endpoint}/p1`), { json: { message: 'OK' } });
    // Counting starts after the editor is set up, which leaves out any earlier notification. The
    // test asks for at least one and leaves the exact number open.
    let notifications = 0;
    session.addListener(() => notifications++);
    await expect(state.delete()).resolves.toBe(true);
    expect(fixture.server.requestsTo(api.general(`delete${endpoint}/p1`))).toHaveLength(1);
    expect(notifications).toBeGreaterThan(0);
  });

  it('the list offers the row actions only with the access code, read when it opens', async () => {
    const session = await fixture.session({ accesslist: kind.accessCode });
    const withCode = new PartyListScreenState(session, kind, false);
    const other = await fixture.session({ accesslist: 'USERS' });
    // This list gets true as its third argument and still may not edit: that flag does not stand
    // in for the access code.
    const withoutCode = new PartyListScreenState(other, kind, true);
    expect([withCode.canEdit, withoutCode.canEdit]).toEqual([true, false]);
  });
}
