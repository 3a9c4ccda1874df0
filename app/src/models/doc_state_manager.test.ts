/*
 * Runs DocStateManager against a local fake server and checks, call by call, what is returned,
 * which message is left and what was sent. One server serves the whole run. Before each test it is
 * reset, and the server address and the shared authorization are set again, because the manager
 * takes that authorization from module state at call time. The usual path is to register a reply
 * for an endpoint, call the manager, then read the result, the message and the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setServerAddress } from '../api/server_address';
import { FakeServer } from '../api/testing/fake_server';
import { Billoflanding } from './billoflanding';
import { DocStateManager } from './doc_state_manager';
import { setGlobalBasicAuth } from './global_basic_auth';
import { billoflandingJson, billoflandingRowJson, countNotifications } from './testing/fixtures';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while a describe body is
 * being evaluated.
 */
let server: FakeServer;
const at = (endpoint: string) => `/api/documentapi/${endpoint}`;
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  setServerAddress(server.url);
  setGlobalBasicAuth('Basic abc');
});

/**
 * Reads the requests at the moment of the call, so it must come after the saves it looks at. The
 * cast is not checked at run time.
 */
const savedBodies = () =>
  server.requestsTo(at('updatebilloflanding')).map((r) => JSON.parse(r.body) as { id: string });

describe('DocStateManager', () => {
  it('gathers the messages of failed calls until one reader takes them all', async () => {
    const docs = new DocStateManager();
    // This message ends in a space, and the joined text expected below has a single space between
    // the two messages.
    server.on(at('getbilloflandings'), { status: 500, json: { message: 'Server sibuk. ' } });
    server.on(at('updatebilloflandingstatus'), { status: 403, json: { message: 'Bukan agen' } });
    await expect(docs.getBilloflandings(1)).resolves.toEqual([]);
    await expect(docs.updateBilloflandingStatus('b1')).resolves.toBe(false);
    // Asked twice on purpose: hasError leaves the messages in place, while reading
    // lastErrorMessage empties them and so turns hasError to false.
    expect(docs.hasError).toBe(true);
    expect(docs.hasError).toBe(true);
    expect(docs.lastErrorMessage).toBe('Server sibuk. Bukan agen');
    expect(docs.lastErrorMessage).toBe('');
    expect(docs.hasError).toBe(false);
  });

  it('lists the rows in the server order, with the session authorization', async () => {
    // The ids come in falling order, so a sort by id anywhere on the way would show.
    server.on(at('getbilloflandings'), {
      json: [billoflandingRowJson({ id: 'b2' }), billoflandingRowJson({ id: 'b1' })],
    });
    const rows = await new DocStateManager().getBilloflandings(1);
    expect(rows.map((row) => row.id)).toEqual(['b2', 'b1']);
    expect(rows[0]).toBeInstanceOf(Billoflanding);
    expect(server.requests[0]?.headers.authorization).toBe('Basic abc');
  });

  it('an unknown bill gives a blank record and the server message, and is not made current', async () => {
    const docs = new DocStateManager();
    server.on(at('getbilloflanding/zz'), { status: 400, json: { message: 'Dokumen tidak ada' } });
    const record = await docs.getBilloflanding('zz');
    // The id is empty and not "zz": on a failed load the record comes from createEmpty, and
    // nothing of the request is copied into it.
    expect(record).toMatchObject({ id: '', customertype: 0, lines: [], docs: [] });
    expect(docs.currentSelectedBilloflanding).toBeUndefined();
    expect(docs.lastErrorMessage).toBe('Dokumen tidak ada');
    // The same manager is used again, to show that a failed load does not spoil the next one.
    server.on(at('getbilloflanding/b1'), { json: billoflandingJson() });
    await expect(docs.getBilloflanding('b1')).resolves.toMatchObject({
      id: 'b1',
      agentname: 'Sari',
    });
  });

  it('a new bill gets a UUID before its first save and keeps it for the retry', async () => {
    const docs = new DocStateManager();
    const record = Billoflanding.createEmpty();
    docs.currentSelectedBilloflanding = record;
    server.on(at('updatebilloflanding'), { status: 503, json: { message: 'Basis data sibuk' } });
    await expect(docs.updateBilloflanding()).resolves.toBe(false);
    // The identifier is written into the very object the screen holds, and it stays there although
    // the save was refused.
    expect(record.id).toMatch(uuidPattern);
    expect(docs.currentSelectedBilloflanding).toBe(record);
    expect(docs.lastErrorMessage).toBe('Basis data sibuk');

    // A second reply for the same path takes the place of the 503, so the next attempt succeeds.
    server.on(at('updatebilloflanding'), { json: { message: 'OK' } });
    await expect(docs.updateBilloflanding()).resolves.toBe(true);
    // Two requests went out, the refused one and the retry, both with the same id. A new id for
    // the retry could leave two bills on the server if the first save had been stored after all.
    expect(savedBodies().map((body) => body.id)).toEqual([record.id, record.id]);
    expect(docs.currentSelectedBilloflanding).toBeUndefined();
    expect(docs.hasError).toBe(false);
  });

  it('a known bill is sent under its own identifier', async () => {
    // The argument supplies new identifiers. If a bill that has an id were given another one,
    // "not-used" would turn up in the request body.
    const docs = new DocStateManager(() => 'not-used');
    // The id must follow the spread, or the blank record's empty id would overwrite it.
    docs.currentSelectedBilloflanding = new Billoflanding({
      ...Billoflanding.createEmpty(),
      id: 'b1',
    });
    server.on(at('updatebilloflanding'), { json: {} });
    await docs.updateBilloflanding();
    expect(savedBodies()[0]?.id).toBe('b1');
  });

  // The false comes without a message here, unlike a refused save, so a caller cannot count on
  // finding a text to show.
  it('with no current bill nothing is sent and nothing is said', async () => {
    const docs = new DocStateManager();
    await expect(docs.updateBilloflanding()).resolves.toBe(false);
    expect(server.requests).toEqual([]);
    expect(docs.hasError).toBe(false);
  });

  // Bill "b1" asks about "BL-1" in every row. An answer of "b1" equals the asking id and an empty
  // one names no bill, so both are free; "b2" is neither, so it is taken. The refusal leaves no
  // message because checkDocumentNo appends one only when the answer could not be read.
  it.each([
    ['its own number', { json: { id: 'b1' } }, 'free', ''],
    ['a free number', { json: { id: '' } }, 'free', ''],
    ['a number of another bill', { json: { id: 'b2' } }, 'taken', ''],
    ['a server that refuses', { status: 500, json: { message: 'x' } }, 'free', ''],
    [
      'an answer without an id',
      { json: { documentno: 'BL-1' } },
      'unreadable',
      'Jawaban server tidak terbaca: "id" is missing',
    ],
  ] as const)('checkDocumentNo with %s', async (_case, reply, result, message) => {
    const docs = new DocStateManager();
    server.on(at('getbilloflandingid'), reply);
    await expect(docs.checkDocumentNo('b1', 'BL-1')).resolves.toBe(result);
    expect(docs.lastErrorMessage).toBe(message);
  });

  it("a new bill's own number, after a save whose answer was lost, is its own", async () => {
    const docs = new DocStateManager(() => 'b-new');
    docs.currentSelectedBilloflanding = Billoflanding.createEmpty();
    // The 502 stands for a save that may have been stored although its answer never came. The
    // record keeps "b-new", so when the server later names "b-new" as the holder of the number,
    // the two ids match and the result is "free".
    server.on(at('updatebilloflanding'), { status: 502, json: {} });
    await docs.updateBilloflanding();
    server.on(at('getbilloflandingid'), { json: { id: 'b-new' } });
    await expect(
      docs.checkDocumentNo(docs.getCurrentSelectedBilloflanding.id, 'BL-1'),
    ).resolves.toBe('free');
  });

  it.each(['needBilloflandingListRefresh', 'needBilloflandingTaskRefresh'] as const)(
    'setting %s, to false too, notifies every listener',
    (flag) => {
      const docs = new DocStateManager();
      const notifications = countNotifications(docs);
      // The setters ignore the value they are given, so false counts as much as true: two
      // assignments, two notifications.
      docs[flag] = false;
      docs[flag] = true;
      expect(notifications()).toBe(2);
    },
  );

  it('without a current bill each read gives a new blank one that is not kept', () => {
    const docs = new DocStateManager();
    const first = docs.getCurrentSelectedBilloflanding;
    // This edit is lost, since the getter does not store the blank record it makes. A screen that
    // wants to keep its edits must first assign the record to currentSelectedBilloflanding.
    first.documentno = 'BL-1';
    expect(docs.getCurrentSelectedBilloflanding).not.toBe(first);
    expect(docs.getCurrentSelectedBilloflanding.documentno).toBe('');
  });

  it('a task and a status go out as given; a refusal leaves its message', async () => {
    const docs = new DocStateManager();
    server.on(at('updatetask'), { json: {} });
    await expect(docs.updateTask('b1', 'dt1', '1')).resolves.toBe(true);
    // The arguments are the same as in the first call, so the reply alone turns true into false.
    server.on(at('updatetask'), { status: 403, json: { message: 'Bukan tugas anda' } });
    await expect(docs.updateTask('b1', 'dt1', '1')).resolves.toBe(false);
    expect(docs.lastErrorMessage).toBe('Bukan tugas anda');
  });
});
