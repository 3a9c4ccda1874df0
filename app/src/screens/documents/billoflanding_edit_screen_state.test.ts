/*
 * Drives the bill editor's state class without a browser, against a fake server. `editor` opens
 * the state on a given bill, then clears the server and sets replies that let the number check and
 * the save succeed; a test overrides those to provoke a refusal. Results are read in three places:
 * the controllers (what the user sees), `currentDoc` (the record behind them) and the bodies sent
 * to the server. Message bars are compared as kind, text and title.
 */
import { describe, expect, it } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { Billoflanding } from '../../models/billoflanding';
import { BilloflandingApi } from '../../models/billoflanding_api';
import { Consignee } from '../../models/consignee';
import { DocStateManager } from '../../models/doc_state_manager';
import { Shipper } from '../../models/shipper';
import {
  billoflandingJson,
  billoflandingLineJson,
  billoflandingProgressJson,
  countNotifications,
  userJson,
} from '../../models/testing/fixtures';
import { api, messageBars } from '../common/testing/admin_session';
import {
  BilloflandingEditScreenState,
  noPort,
  storedUserLabel,
} from './billoflanding_edit_screen_state';
import { documentApi, setUpDocumentSession } from './testing/document_session';

const fixture = setUpDocumentSession();
/**
 * The entries below also name `deleted-user`, which is left out here on purpose.
 */
const users = [userJson({ id: 'u1', name: 'Sari' }), userJson({ id: 'u2', name: 'Agus' })];
/**
 * The fields a consignee and a shipper have in common and that no test looks at.
 */
const party = { statusrec: 1, contactperson: '', telpno: '', wano: '', email: '' };
const warning = (message: string) => [XoSnackBarContentType.warning, message, 'Validasi'];
const failure = (message: string) => [XoSnackBarContentType.failure, message, 'error'];

/**
 * Goes through the same JSON conversion as a server answer, so a test starts from a record as the
 * app would receive it.
 */
const stored = (overrides: Record<string, unknown> = {}) =>
  Billoflanding.fromApi(BilloflandingApi.fromJson(billoflandingJson(overrides)));

/** The editor on `record` (none: no current record), its users loaded from `usersReply`. */
async function editor(
  record: Billoflanding | undefined,
  usersReply: object = { json: users },
  options: { now?: Date } = {},
) {
  // The order matters up to the end of this function: the bill must be current before the state is
  // made, since the state gets it through `docs`, and the users must be routed before `initData`
  // asks for them.
  const session = await fixture.documentSession();
  const docs = new DocStateManager();
  docs.currentSelectedBilloflanding = record;
  fixture.server.on(api.user('getusers'), usersReply);
  // Taken once, so the state's clock stands still for the whole test; the date picker's range
  // depends on it.
  const now = options.now ?? new Date();
  const state = new BilloflandingEditScreenState(session, docs, () => now);
  // Does the view's part: a screen state starts unmounted, and an operation that finds it so
  // treats the screen as gone.
  state.setMounted(true);
  await state.initData();
  // Forgets the requests made while opening, so later assertions see just the test's own. It drops
  // the routes too, which is why the next two are set after it.
  fixture.server.reset();
  // An empty id means that no bill has the number, so the check passes unless a test replaces this
  // reply.
  fixture.server.on(documentApi('getbilloflandingid'), { json: { id: '' } });
  fixture.server.on(documentApi('updatebilloflanding'), { json: { message: 'OK' } });
  return { docs, state };
}

/**
 * Bodies come in the order they were sent. The cast is for the type checker alone and verifies
 * nothing at run time.
 */
const savedBodies = () =>
  fixture.bodiesTo(documentApi('updatebilloflanding')) as Array<
    ReturnType<Billoflanding['toJson']>
  >;
/**
 * Reads the controllers, not the record: the two differ between typing and the moment the texts
 * are copied over.
 */
const lineTexts = (state: BilloflandingEditScreenState) =>
  state.containerLines.rows.map((row) => row.containerNo.text);

describe('opening the editor', () => {
  it('an existing bill shows its number locked, its fields, its port and its notify switch', async () => {
    const { state } = await editor(stored({ consigneenotifysame: 1 }));
    expect(state).toMatchObject({
      isNew: false,
      selectedPort: 'Belawan',
      consigneeNotifySame: true,
    });
    expect(state.documentNoController.text).toBe('BL-001');
    expect(state.shipperAddressController.text).toBe('Jl. Gudang 2\nMedan');
    expect(state.notifyNameController.text).toBe('CV Laut Biru');
    expect(state.portList).toEqual(['Tanjung Priok', 'Belawan', noPort]);
    // Day before month and no leading zeros: 5 March 2024.
    expect(state.dateLabel).toBe('5/3/2024');
    expect(lineTexts(state)).toEqual(['MSKU1234567']);
  });

  // An empty port becomes `noPort` and adds no entry, while an unlisted one is appended after
  // `noPort`. Either way the chosen value is among the choices, so opening and saving does not
  // silently change the port.
  it.each([
    ['an empty port', '', noPort, ['Tanjung Priok', 'Belawan', noPort]],
    ['a port no longer listed', 'Sabang', 'Sabang', ['Tanjung Priok', 'Belawan', noPort, 'Sabang']],
  ])('%s is chosen and listed', async (_case, portlocation, chosen, list) => {
    const { state } = await editor(stored({ portlocation }));
    expect(state.selectedPort).toBe(chosen);
    expect(state.portList).toEqual(list);
  });

  it('without a current record opens a blank one of no kind, with no checklist', async () => {
    const { state } = await editor(undefined);
    expect(state).toMatchObject({ isNew: true, customerName: '' });
    expect(state.currentDoc.customertype).toBe(0);
    expect(state.assignmentRows).toEqual([]);
  });
});

describe('the checklist', () => {
  // One entry with a known type and user, one whose user is gone, and one whose type and user are
  // both gone.
  const entries = [
    billoflandingProgressJson({ id: 'e1', doctypeid: 'B', assigneduserid: 'u2' }),
    billoflandingProgressJson({ id: 'e2', doctypeid: 'A', assigneduserid: 'deleted-user' }),
    billoflandingProgressJson({ id: 'e3', doctypeid: 'gone-type', assigneduserid: 'deleted-user' }),
  ];

  // `e3` has no row because its type is unknown, yet it stays in the record. `e2` keeps its row,
  // with its user blanked.
  it('shows the known types with every user; a deleted user shows blank and is saved so', async () => {
    const { state } = await editor(stored({ docs: entries }));
    expect(state.customerName).toBe('Customer BORONGAN');
    const rows = state.assignmentRows;
    expect(rows.map((row) => [row.documentType.name, row.entry.assigneduserid])).toEqual([
      ['Invoice', 'u2'],
      ['Packing List', ''],
    ]);
    // The leading blank choice gives an entry without a user, such as `e2`, something to show.
    expect(rows[0]?.choices).toEqual([
      { value: '', text: '' },
      { value: 'u1', text: 'Sari' },
      { value: 'u2', text: 'Agus' },
    ]);
    // The entry is addressed by its document type, not by its row or its own id.
    state.onSelectedUser('B', 'u1');
    await expect(state.save()).resolves.toBe(true);
    // `e3` goes out as it came, `deleted-user` included: blanking applies to entries with a row,
    // and dropping the others would lose stored data.
    expect(savedBodies()[0]?.docs).toEqual([
      { id: 'e1', doctypeid: 'B', assigneduserid: 'u1', valueset: '' },
      { id: 'e2', doctypeid: 'A', assigneduserid: '', valueset: '' },
      { id: 'e3', doctypeid: 'gone-type', assigneduserid: 'deleted-user', valueset: '' },
    ]);
  });

  // A failed load must not pass for an empty user list, or every assignment would be blanked and
  // saved so. Each row therefore offers its own stored user under a general label, as the name is
  // unknown.
  it('when the users cannot be loaded, shows why and keeps and saves every assignment', async () => {
    const { state } = await editor(stored({ docs: entries }), {
      status: 500,
      json: { message: 'Daftar user gagal' },
    });
    expect(messageBars()).toEqual([failure('Daftar user gagal')]);
    expect(state.assignmentRows.map((row) => row.choices)).toEqual([
      [
        { value: '', text: '' },
        { value: 'u2', text: storedUserLabel },
      ],
      [
        { value: '', text: '' },
        { value: 'deleted-user', text: storedUserLabel },
      ],
    ]);
    await state.save();
    // `e2` keeps `deleted-user` here, whereas the previous test, with the users loaded, saves it
    // as blank.
    expect(savedBodies()[0]?.docs.map((doc) => doc.assigneduserid)).toEqual([
      'u2',
      'deleted-user',
      'deleted-user',
    ]);
  });
});

describe('parties', () => {
  // The ids differ from the stored bill's `c1` and `c2`, so a pick that took effect is visible.
  const samudra = Consignee.fromApi({ ...party, id: 'c9', name: 'PT Samudra', address: 'Jl. A' });
  const kopi = Shipper.fromApi({ ...party, id: 's9', name: 'PT Kopi', address: 'Jl. B\nMedan' });

  it('a pick fills the name and address and keeps the party id; back changes nothing', async () => {
    const { state } = await editor(stored());
    await state.selectShipper(() => Promise.resolve(kopi));
    // Undefined is the answer of a list left by going back; `c1` and its name must remain, even
    // though the notify party is picked right after.
    await state.selectConsignee(() => Promise.resolve(undefined));
    await state.selectConsigneeNotify(() => Promise.resolve(samudra));
    expect(state.currentDoc).toMatchObject({
      shipperid: 's9',
      consigneeid: 'c1',
      consigneenotifyid: 'c9',
    });
    expect(state.shipperAddressController.text).toBe('Jl. B\nMedan');
    expect(state.consigneeNameController.text).toBe('PT Samudra Jaya');
    expect(state.notifyNameController.text).toBe('PT Samudra');
  });

  it('with "Consignee Notify Sama" on, the notify texts go empty but the notify id stays', async () => {
    const { state } = await editor(stored());
    state.onSelectedConsigneeNotifySame(true);
    await state.save();
    expect(savedBodies()[0]).toMatchObject({
      consigneenotifysame: 1,
      consigneenotifyid: 'c2',
      consigneenotifyname: '',
      consigneenotifyaddress: '',
    });
    // The texts are emptied in what is sent, not in the controllers, so switching back finds them
    // again.
    expect(state.notifyNameController.text).toBe('CV Laut Biru');
  });
});

describe('the date picker', () => {
  // Months count from zero, so this is 10 June 2024 and the next new year is 1 January 2025.
  const now = new Date(2024, 5, 10);

  // The range starts on 1 January of the arrival's year and ends on the next new year counted from
  // `now`. An arrival of 17 August 2025 lies past 1 January 2025, so the end moves to that day;
  // otherwise the picker would open on a date outside its range.
  it.each([
    ['this year', '2024-03-05', [2024, 0, 1], [2025, 0, 1]],
    ['an earlier year', '2022-07-01', [2022, 0, 1], [2025, 0, 1]],
    ['beyond next new year: widened to it', '2025-08-17', [2025, 0, 1], [2025, 7, 17]],
  ] as const)('for an arrival %s', async (_case, arrival, first, last) => {
    const { state } = await editor(stored({ estarrivaltime: arrival }), undefined, { now });
    // Not awaited, because the promise settles when the picker closes; `datePicker` is already set
    // when the call returns.
    void state.selectDate();
    expect(state.datePicker?.firstDate).toEqual(new Date(first[0], first[1], first[2]));
    expect(state.datePicker?.lastDate).toEqual(new Date(last[0], last[1], last[2]));
  });

  it('a picked date is saved as its day; a cancelled picker changes nothing', async () => {
    const { state } = await editor(stored(), undefined, { now });
    // The promise is kept and awaited after `cancel` or `pick`; awaiting it here would wait
    // forever.
    let closed = state.selectDate();
    state.datePicker?.cancel();
    await closed;
    expect(state.dateLabel).toBe('5/3/2024');
    closed = state.selectDate();
    state.datePicker?.pick(new Date(2024, 11, 31));
    await closed;
    expect(state.datePicker).toBeUndefined();
    expect(state.dateLabel).toBe('31/12/2024');
    await state.save();
    // The picked date is local midnight. Converting it through UTC would give 30 December in zones
    // east of Greenwich, so the day itself must be sent.
    expect(savedBodies()[0]?.estarrivaltime).toBe('2024-12-31');
  });
});

describe('container lines', () => {
  const threeLines = () =>
    stored({
      lines: ['ONE', 'TWO', 'THREE'].map((containerno, i) =>
        billoflandingLineJson({ id: `l${i}`, sequence: i + 1, containerno }),
      ),
    });

  it('"Tambah" three times on a new bill gives lines 1, 2 and 3, and typing survives each', async () => {
    const { state } = await editor(Billoflanding.createEmpty());
    // Adding a line runs the number check first, and an empty number would stop it.
    state.documentNoController.text = 'BL-NEW';
    for (const text of ['A', 'B', 'C']) {
      await state.addContainerLine();
      state.containerLines.rows.at(-1)!.containerNo.text = text;
    }
    expect(state.currentDoc.lines.map((line) => line.sequence)).toEqual([1, 2, 3]);
    // Each add copies the rows' texts into the record before appending a line. "C" was typed after
    // the last add, so the record's third line is still empty while its row already shows "C".
    expect(state.currentDoc.lines.map((line) => line.containerno)).toEqual(['A', 'B', '']);
    expect(lineTexts(state)).toEqual(['A', 'B', 'C']);
  });

  it('removing the second of three renumbers the rest and drops every line id', async () => {
    const { state } = await editor(threeLines());
    // The index counts from zero, so this removes "TWO"; "THREE" then moves from sequence 3 to 2,
    // and `l0` and `l2` both become empty ids.
    await state.removeContainerLine(1);
    expect(
      state.currentDoc.lines.map((line) => [line.id, line.sequence, line.containerno]),
    ).toEqual([
      ['', 1, 'ONE'],
      ['', 2, 'THREE'],
    ]);
    expect(lineTexts(state)).toEqual(['ONE', 'THREE']);
  });

  // The first case gets the reply that would pass, so its warning comes from the empty number
  // itself. The last is a failure and not a warning, because an unreadable answer says nothing
  // about the number.
  it.each([
    ['an empty number', '', { json: { id: '' } }, warning('Nomor dokumen harus diisi')],
    [
      'a number of another bill',
      'BL-001',
      { json: { id: 'other' } },
      warning('Nomor dokumen sudah ada di sistem'),
    ],
    [
      'an unreadable check',
      'BL-001',
      { text: 'OK' },
      failure('Jawaban server tidak terbaca: the answer is not JSON'),
    ],
  ] as const)('with %s neither adds nor removes a line', async (_case, number, reply, bar) => {
    const { state } = await editor(threeLines());
    state.documentNoController.text = number;
    fixture.server.on(documentApi('getbilloflandingid'), reply);
    state.containerLines.rows[0]!.containerNo.text = 'typed';
    await state.addContainerLine();
    await state.removeContainerLine(1);
    expect(state.currentDoc.lines.map((line) => line.containerno)).toEqual(['ONE', 'TWO', 'THREE']);
    expect(lineTexts(state)).toEqual(['ONE', 'TWO', 'THREE']);
    // Two equal bars: the add and the removal each run the check.
    expect(messageBars()).toEqual([bar, bar]);
    expect(fixture.server.requestsTo(documentApi('updatebilloflanding'))).toEqual([]);
  });

  it('typing survives a change of the port, the date or the notify switch', async () => {
    const { state } = await editor(threeLines());
    // The rows are read anew after the changes, so the test would notice if one of them rebuilt
    // the rows from the record.
    state.containerLines.rows[2]!.description.text = 'Kopi sangrai';
    state.onSelectedPort(noPort);
    state.onSelectedConsigneeNotifySame(true);
    expect(state.containerLines.rows[2]!.description.text).toBe('Kopi sangrai');
  });
});

describe('saving', () => {
  it('a new bill goes with a UUID, every field as typed, "No Port" as such and lines from 1', async () => {
    const { docs, state } = await editor(Billoflanding.createEmpty());
    // Counting starts after opening, so what is counted comes from adding the line and saving.
    const listsNotified = countNotifications(docs);
    state.documentNoController.text = 'BL-NEW';
    state.agentNameController.text = 'PT Agen Laut';
    await state.addContainerLine();
    state.containerLines.rows[0]!.containerSize.text = '20GP';
    await expect(state.save()).resolves.toBe(true);
    const [body] = savedBodies();
    expect(body).toMatchObject({
      documentno: 'BL-NEW',
      agentname: 'PT Agen Laut',
      statusrec: 1,
      portlocation: noPort,
      lines: [{ id: '', sequence: 1, containerno: '', containersize: '20GP', description: '' }],
    });
    // Checks the shape alone: 36 characters of hexadecimal digits and hyphens.
    expect(body?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(docs.currentSelectedBilloflanding).toBeUndefined();
    // One notification is what makes the lists that follow the bills load again; a second would
    // load them twice.
    expect(listsNotified()).toBe(1);
    expect(messageBars()).toEqual([]);
  });

  it('a refused save shows the server message, keeps everything and retries with the same id', async () => {
    const { docs, state } = await editor(Billoflanding.createEmpty());
    state.documentNoController.text = 'BL-NEW';
    state.shipperNameController.text = 'PT Kopi';
    fixture.server.on(documentApi('updatebilloflanding'), {
      status: 503,
      json: { message: 'Basis data sibuk' },
    });
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([failure('Basis data sibuk')]);
    expect(state.shipperNameController.text).toBe('PT Kopi');
    // The same object stays current after a refusal, so the retry works on the record the first
    // attempt filled.
    expect(docs.currentSelectedBilloflanding).toBe(state.currentDoc);

    // The first save went through after all; its own number is no other bill's.
    fixture.server.on(documentApi('getbilloflandingid'), { json: { id: state.currentDoc.id } });
    fixture.server.on(documentApi('updatebilloflanding'), { json: {} });
    await expect(state.save()).resolves.toBe(true);
    const [first, second] = savedBodies();
    // The number check now answers with the bill's own id. Had the retry made a new id, that
    // answer would look like another bill's and the save would be refused.
    expect(second?.id).toBe(first?.id);
  });

  // A 204 is a success status, but without a body there is no answer to read, so it counts as a
  // failure and the status line serves as the message.
  it.each([
    [
      'a bill closed meanwhile',
      { status: 409, json: { message: 'Dokumen sudah ditutup' } },
      'Dokumen sudah ditutup',
    ],
    ['an unreadable answer', { status: 204, text: '' }, 'HTTP 204 No Content'],
  ])('%s ends in a failure bar with its message', async (_case, reply, message) => {
    const { state } = await editor(stored());
    fixture.server.on(documentApi('updatebilloflanding'), reply);
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([failure(message)]);
  });

  it('a number taken by another bill is warned of and nothing is sent', async () => {
    const { state } = await editor(Billoflanding.createEmpty());
    state.documentNoController.text = 'BL-001';
    fixture.server.on(documentApi('getbilloflandingid'), { json: { id: 'b1' } });
    await expect(state.save()).resolves.toBe(false);
    expect(messageBars()).toEqual([warning('Nomor dokumen sudah ada di sistem')]);
    expect(savedBodies()).toEqual([]);
    // The typed number reaches the record after the check has passed, so a refusal leaves the
    // record as it was.
    expect(state.currentDoc.documentno).toBe('');
  });
});
