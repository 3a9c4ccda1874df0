/*
 * Checks DocumentApiClient against a FakeServer in two ways. The endpoints table drives one set of
 * checks for every row: what the request looks like, and which value and message a refused
 * exchange leaves. The tests under answers then cover how successful bodies are read and what
 * happens when they cannot be. Throughout, the failure value is read together with errorMessage
 * and answerUnreadable, because some failure values are also valid answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Billoflanding } from '../models/billoflanding';
import { BilloflandingApi } from '../models/billoflanding_api';
import {
  billoflandingJson,
  billoflandingRowJson,
  taskHistoryEntryJson,
} from '../models/testing/fixtures';
import { DocumentApiClient } from './document_api_client';
import { setServerAddress } from './server_address';
import { FakeServer, type FakeReply } from './testing/fake_server';

let server: FakeServer;
const at = (endpoint: string) => `/api/documentapi/${endpoint}`;
/**
 * A function, because the constructor reads the server address that beforeEach sets, and because a
 * client keeps its last error message, which must not leak into another test.
 */
const client = () => new DocumentApiClient('Basic abc');
/**
 * Built from the same fixture that the updatebilloflanding row expects as its body, so that row
 * checks the whole way from JSON to record and back.
 */
const record = () => Billoflanding.fromApi(BilloflandingApi.fromJson(billoflandingJson()));

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  setServerAddress(server.url);
});

/**
 * The order of these keys matters: bodies are compared as text, and each row adds mode and
 * taskuserid after them.
 */
const listFilter = {
  documentno: '',
  shippername: '',
  consigneename: '',
  portlocation: '',
  status: 1,
  sorting: '',
};

/** Each endpoint: how it is called, what goes out, and what it gives on failure. */
const endpoints = [
  {
    name: 'getbilloflandings in mode 1',
    path: at('getbilloflandings'),
    method: 'POST',
    // Mode 1 still sends taskuserid, as empty text, instead of leaving the key out.
    run: (c: DocumentApiClient) => c.getBilloflandings(1, ''),
    body: { ...listFilter, mode: 1, taskuserid: '' },
    failure: [],
  },
  {
    name: 'getbilloflandings in mode 2',
    path: at('getbilloflandings'),
    method: 'POST',
    run: (c: DocumentApiClient) => c.getBilloflandings(2, 'u7'),
    body: { ...listFilter, mode: 2, taskuserid: 'u7' },
    failure: [],
  },
  {
    name: 'getbilloflanding/',
    path: at('getbilloflanding/b-1'),
    method: 'GET',
    // The identifier travels in the path, so no body is expected.
    run: (c: DocumentApiClient) => c.getBilloflanding('b-1'),
    body: undefined,
    failure: undefined,
  },
  {
    name: 'updatebilloflanding',
    path: at('updatebilloflanding'),
    method: 'POST',
    run: (c: DocumentApiClient) => c.updateBilloflanding(record()),
    body: billoflandingJson(),
    failure: false,
  },
  {
    name: 'getbilloflandingid',
    path: at('getbilloflandingid'),
    method: 'POST',
    // The number goes in the JSON body, so its space and slash need no escaping, unlike an
    // identifier in a path.
    run: (c: DocumentApiClient) => c.getbilloflandingid('BL 7/A'),
    body: { documentno: 'BL 7/A' },
    failure: '',
  },
  {
    name: 'updatebilloflandingstatus',
    path: at('updatebilloflandingstatus'),
    method: 'POST',
    // The caller gives only the id; the client supplies status 2 itself.
    run: (c: DocumentApiClient) => c.updateBilloflandingStatus('b1'),
    body: { id: 'b1', status: 2 },
    failure: false,
  },
  {
    name: 'updatetask',
    path: at('updatetask'),
    method: 'POST',
    run: (c: DocumentApiClient) => c.updateTask('b1', 'dt1', 'MERAH'),
    body: { id: 'b1', doctypeid: 'dt1', value: 'MERAH' },
    failure: false,
  },
  {
    name: 'gettaskhistory',
    path: at('gettaskhistory'),
    method: 'POST',
    run: (c: DocumentApiClient) => c.getTaskHistory('b1', 'dt1'),
    body: { id: 'b1', doctypeid: 'dt1' },
    failure: [],
  },
] as const;

describe.each(endpoints)('$name', ({ path, method, run, body, failure }) => {
  it('goes out with its method, its body in this key order and the authorization', async () => {
    // A refusal suits every row, since the request is recorded whatever the answer and no row
    // needs a readable record of its own here.
    server.on(path, { status: 500, json: { message: 'Server sibuk' } });
    await run(client());
    const [request] = server.requestsTo(path);
    expect(request).toMatchObject({ method, headers: { authorization: 'Basic abc' } });
    // toEqual on parsed objects would ignore key order, so the serialized texts are compared
    // instead. A request without a body is recorded as empty text.
    if (body === undefined) expect(request?.body).toBe('');
    else expect(request?.body).toBe(JSON.stringify(body));
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { status: 409, json: { message: 'Dokumen sudah ditutup' } },
      'Dokumen sudah ditutup',
    ],
    ['a 404', { status: 404, json: { message: 'x' } }, 'Invalid Request, Bad Url'],
  ])('ends in its failure value after %s', async (_case, reply, message) => {
    server.on(path, reply);
    // One client is kept for the call and the checks, because the message lives on the instance.
    const c = client();
    await expect(run(c)).resolves.toEqual(failure);
    expect(c.errorMessage).toBe(message);
    // The server did answer with a refusal, which is kept apart from an answer whose content
    // cannot be read.
    expect(c.answerUnreadable).toBe(false);
  });
});

describe('answers', () => {
  it('the documents list reads rows, the task list rows with their summary', async () => {
    const path = at('getbilloflandings');
    server.on(path, { json: [billoflandingRowJson(), billoflandingRowJson({ id: 'b2' })] });
    const rows = await client().getBilloflandings(1, '');
    // Rows built without a docsummary override give empty text, not undefined.
    expect(rows.map((row) => [row.id, row.docsummary])).toEqual([
      ['b1', ''],
      ['b2', ''],
    ]);
    // Replaces the reply registered above for the same path, so the next call gets this single
    // row.
    server.on(path, { json: [billoflandingRowJson({ docsummary: 'PL:HIJAU' })] });
    expect((await client().getBilloflandings(2, 'u1'))[0]?.docsummary).toBe('PL:HIJAU');
  });

  it('gettaskhistory reads the entries in the order sent, each moment with its zone', async () => {
    server.on(at('gettaskhistory'), {
      json: [
        taskHistoryEntryJson({ newvalue: 'MERAH', oldvalue: 'HIJAU' }),
        taskHistoryEntryJson({ changedat: '2024-03-05T08:00:00+07:00', username: '' }),
      ],
    });
    const entries = await client().getTaskHistory('b1', 'dt1');
    // 08:00 at +07:00 becomes 01:00 UTC. That makes the second entry earlier than the first, yet
    // it stays second, so the client does not sort by moment.
    expect(entries).toEqual([
      {
        userid: 'u1',
        username: 'Sari',
        changedat: new Date('2024-03-05T03:04:05.678Z'),
        oldvalue: 'HIJAU',
        newvalue: 'MERAH',
      },
      {
        userid: 'u1',
        username: '',
        changedat: new Date('2024-03-05T01:00:00Z'),
        oldvalue: '',
        newvalue: 'HIJAU',
      },
    ]);
  });

  it('getbilloflanding/ puts the identifier in the path, escaped', async () => {
    // The slash in "a/b" becomes %2F; unescaped it would split the identifier into two path
    // segments and miss this reply.
    server.on(at('getbilloflanding/a%2Fb'), { json: billoflandingJson({ id: 'a/b' }) });
    await expect(client().getBilloflanding('a/b')).resolves.toMatchObject({ id: 'a/b' });
  });

  it('getbilloflandingid gives the id, "" for a free number', async () => {
    server.on(at('getbilloflandingid'), { json: { id: 'b9' } });
    await expect(client().getbilloflandingid('BL-9')).resolves.toBe('b9');
    server.on(at('getbilloflandingid'), { json: { id: '' } });
    // A fresh client, so hasError reflects this call alone. Empty text is both the answer for a
    // free number and the failure value, and hasError is what separates them.
    const c = client();
    await expect(c.getbilloflandingid('BL-10')).resolves.toBe('');
    expect(c.hasError).toBe(false);
  });

  // Each row brings its own call and failure value. The number 9 is not turned into "9", and a
  // null list of lines is refused. The undefined portlocation vanishes when the row is serialized,
  // so the key is missing from what arrives, and that one row empties the whole list.
  it.each([
    [
      'getbilloflanding/ without lines',
      at('getbilloflanding/b1'),
      { json: { ...billoflandingJson(), lines: null } },
      (c: DocumentApiClient) => c.getBilloflanding('b1'),
      undefined,
    ],
    [
      'getbilloflandingid with a number for id',
      at('getbilloflandingid'),
      { json: { id: 9 } },
      (c: DocumentApiClient) => c.getbilloflandingid('BL-9'),
      '',
    ],
    [
      'getbilloflandingid that is no JSON',
      at('getbilloflandingid'),
      { text: 'OK' },
      (c: DocumentApiClient) => c.getbilloflandingid('BL-9'),
      '',
    ],
    [
      'a list with a row without its port',
      at('getbilloflandings'),
      { json: [billoflandingRowJson(), { ...billoflandingRowJson(), portlocation: undefined }] },
      (c: DocumentApiClient) => c.getBilloflandings(1, ''),
      [],
    ],
    [
      'a history entry whose moment is no date',
      at('gettaskhistory'),
      { json: [taskHistoryEntryJson({ changedat: 'kemarin' })] },
      (c: DocumentApiClient) => c.getTaskHistory('b1', 'dt1'),
      [],
    ],
  ] as const)(
    'an unreadable answer of %s is a failure with a message',
    async (_case, path, reply, run, failure) => {
      server.on(path, reply);
      const c = client();
      await expect(run(c)).resolves.toEqual(failure);
      expect(c.answerUnreadable).toBe(true);
      // processError puts this prefix before the text of a ReadError only, so matching it also
      // shows that the failure came from reading. What follows the colon differs per case and is
      // left unchecked.
      expect(c.errorMessage).toMatch(/^Jawaban server tidak terbaca: /);
    },
  );
});
