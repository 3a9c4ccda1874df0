/*
 * Sends malformed text, numbers, encodings, ids and credentials to the API's endpoints and expects
 * a 4xx with a message and an unchanged database. It starts from one well-formed request per
 * endpoint and derives the bad ones from it, spoiling one thing at a time so that a refusal can be
 * put down to that one thing. The cases are built as unsent requests and then run one after
 * another between two snapshots of the tables. Smaller tests after that pin down the exact
 * messages and show that valid text outside the basic plane is still kept.
 */
import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessTable, type ApiPath } from '../src/auth/access_table.js';
import type { Schema } from '../src/db/schema.js';
import { httpMessages } from '../src/http/messages.js';
import { billRecord, documentsListRequest } from './billoflanding_fixtures.js';
import { authorizationOf, build, databaseKind, messageOf, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * Fills the :id of a path whenever a case gives no id of its own, and serves as the id in the
 * bodies.
 */
const uuid = '0b6f8a52-3c1d-4e7a-9f20-5d4c3b2a1908';

/** A well-formed request of each endpoint, which the cases below spoil one field at a time. */
const wellFormed: Record<Exclude<ApiPath, '/api/health'>, { get?: true; body?: object }> = {
  '/api/userapi/authlogin': { body: { wano: '081200000000', password: 'rahasia123', token: '' } },
  '/api/userapi/forgotpassword': { body: { wano: '081200000000' } },
  '/api/userapi/logout': { body: {} },
  '/api/userapi/getprofile/': { get: true },
  '/api/userapi/getnotifications': { body: {} },
  '/api/userapi/getnewnotificationcount': { body: {} },
  '/api/userapi/deletenotifications': { body: { lastid: 1 } },
  '/api/userapi/events': { get: true },
  '/api/userapi/webpushkey': { get: true },
  '/api/userapi/pushsubscription': {
    body: {
      token: 'install-1',
      subscription: {
        endpoint: 'https://push.example.com/a',
        keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
      },
    },
  },
  '/api/generalapi/programsetting': { body: {} },
  '/api/generalapi/documenttype': { body: {} },
  '/api/generalapi/listcontent': { body: {} },
  '/api/userapi/getusers': { body: { name: '', wano: '', email: '', status: 0, offset: 0 } },
  '/api/userapi/updateprofile/:id': {
    body: {
      id: uuid,
      wano: '081399900001',
      statusrec: 1,
      name: 'Dewi',
      usertype: 0,
      email: '',
      accesslist: 'PORT',
    },
  },
  '/api/userapi/deleteprofile/:id': { body: {} },
  '/api/generalapi/getconsignees': {
    body: { name: '', wano: '', status: 1, sorting: '', shortlist: 0 },
  },
  '/api/generalapi/updateconsignee': { body: party() },
  '/api/generalapi/deleteconsignee/:id': { body: {} },
  '/api/generalapi/getshippers': {
    body: { name: '', wano: '', status: 1, sorting: '', shortlist: 0 },
  },
  '/api/generalapi/updateshipper': { body: party() },
  '/api/generalapi/deleteshipper/:id': { body: {} },
  '/api/generalapi/updatelistcontent': { body: { groupid: 3, valuelist: 'Belawan' } },
  '/api/generalapi/updateprogramsetting': {
    body: { code: 'NotificationDay', valueint: 3, valuestr: '', valuedate: '2026-12-01' },
  },
  '/api/documentapi/getbilloflandings': { body: documentsListRequest },
  '/api/documentapi/getbilloflanding/:id': { get: true },
  '/api/documentapi/getbilloflandingid': { body: { documentno: 'BL-001' } },
  '/api/documentapi/updatebilloflanding': { body: billRecord({ id: uuid }) },
  '/api/documentapi/updatetask': { body: { id: uuid, doctypeid: 'BL', value: '1' } },
  '/api/documentapi/updatebilloflandingstatus': { body: { id: uuid, status: 2 } },
  '/api/documentapi/gettaskhistory': { body: { id: uuid, doctypeid: 'BL' } },
};

/**
 * A function declaration, so that the table above can call it before this point is reached. It
 * reads uuid, which therefore has to be defined before that table.
 */
function party(): object {
  return {
    id: uuid,
    statusrec: 1,
    name: 'PT Samudra',
    address: 'Jl. Pelabuhan 1',
    contactperson: 'Andi',
    telpno: '061-123',
    wano: '0811',
    email: '',
  };
}

const hostileTexts: Array<[string, string]> = [
  ['a NUL', 'PT\u0000Samudra'],
  ['a lone high surrogate', 'PT \ud800'],
  ['a lone low surrogate', '\udc00PT'],
  ['surrogates in the wrong order', '\udc00\ud800'],
];

/**
 * Kept as text because a JavaScript number would not survive: 1e400 becomes Infinity, which
 * JSON.stringify writes as null, and the 30-digit value would be rounded. The first two lie just
 * outside the signed 32-bit range of -2147483648 to 2147483647.
 */
const hostileNumbers: Array<[string, string]> = [
  ['one beyond 32 bits', '2147483648'],
  ['one below 32 bits', '-2147483649'],
  ['a huge one', '1e300'],
  ['an overlong one', '123456789012345678901234567890'],
  ['one beyond any number', '1e400'],
];

// Bytes that are not UTF-8: a stray continuation byte, an encoded surrogate, an overlong "/".
const badEncodings: Array<[string, number[]]> = [
  ['a byte that is no UTF-8', [0xff]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['an overlong encoding', [0xc0, 0xaf]],
];

/**
 * Holds a function and not a running request, so nothing is sent until the loop reaches the case.
 * The two texts name it in the list of failures.
 */
interface Case {
  endpoint: string;
  spoiled: string;
  send: () => Promise<LightMyRequestResponse>;
}

/**
 * A function because t is only set in beforeAll, after this line has run.
 */
const admin = () => authorizationOf(t.admin);

/**
 * Injects straight into the app and not through t.post, which would put /api/ before these full
 * paths and turn a Buffer into JSON text. The payload goes out byte for byte, with the
 * administrator's login unless a case brings its own.
 */
function request(
  endpoint: string,
  options: { get?: true; payload?: string | Buffer; id?: string; authorization?: string },
) {
  // The id is put in as it stands, without encoding, so a case can supply broken percent-escapes.
  // Paths without :id stay unchanged.
  const path = endpoint.replace(':id', options.id ?? uuid);
  return t.app.inject({
    method: options.get === true ? 'GET' : 'POST',
    url: path,
    headers: {
      'content-type': 'application/json',
      authorization: options.authorization ?? admin(),
    },
    ...(options.payload === undefined ? {} : { payload: options.payload }),
  });
}

/** Every field of the body in turn given each hostile value, as JSON text. */
function spoiledBodies(body: object): Array<[string, string]> {
  const entries = Object.entries(body);
  const spoiled: Array<[string, string]> = [];
  for (const [key, value] of entries) {
    // Builds the JSON by hand so that the replacement goes in raw. For a body of id and status,
    // spoiling status with 1e400 gives {"id":"...","status":1e400}. The spoiled field moves to the
    // end and the others keep their good values.
    const others = (replacement: string) =>
      `{${[
        ...entries
          .filter(([other]) => other !== key)
          .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`),
        `${JSON.stringify(key)}:${replacement}`,
      ].join(',')}}`;
    // Only top-level strings and numbers are spoiled. A nested object, such as the subscription of
    // a push registration, is passed along as it is.
    if (typeof value === 'string') {
      for (const [name, text] of hostileTexts)
        spoiled.push([`"${key}" with ${name}`, others(JSON.stringify(text))]);
      // Made for each text field here, but casesOf keeps it for "id" alone.
      spoiled.push([`"${key}" of 40 characters`, others(JSON.stringify('x'.repeat(40)))]);
    } else if (typeof value === 'number') {
      for (const [name, number] of hostileNumbers)
        spoiled.push([`"${key}" ${name}`, others(number)]);
    }
  }
  // This case and the next do not depend on the fields, so even an endpoint with an empty body
  // gets them. They put the bad text where a check of top-level values would miss it: in a key,
  // and inside an object within two lists.
  spoiled.push(['a key with a NUL', '{"\\u0000":1}']);
  spoiled.push(['text deep in nested lists', '{"x":[[{"y":["\\ud83d"]}]]}']);
  return spoiled;
}

/**
 * Collects the cases of one endpoint according to its shape. Logout, with an empty body and no id,
 * gets eight: two general bodies, three bad encodings, one query and two credentials. An endpoint
 * read with GET and without an id gets only the last three.
 */
function casesOf(endpoint: string, request_: { get?: true; body?: object }): Case[] {
  const cases: Case[] = [];
  const add = (spoiled: string, send: () => Promise<LightMyRequestResponse>) =>
    cases.push({ endpoint, spoiled, send });
  if (request_.body !== undefined) {
    for (const [spoiled, payload] of spoiledBodies(request_.body)) {
      // Forty characters are too many for an id only; texts may be longer.
      if (spoiled.endsWith('of 40 characters') && !spoiled.startsWith('"id"')) continue;
      add(spoiled, () => request(endpoint, { payload }));
    }
    for (const [spoiled, bytes] of badEncodings) {
      // Joined as bytes because a JavaScript string cannot carry them: encoding it to UTF-8 would
      // turn them into other, valid bytes.
      const payload = Buffer.concat([
        Buffer.from('{"x":"a'),
        Buffer.from(bytes),
        Buffer.from('"}'),
      ]);
      add(spoiled, () => request(endpoint, { payload }));
    }
  }
  const get = request_.get;
  // %00 decodes to a NUL, %E0%A4%A breaks off in the middle of an escape, and %ED%A0%80 decodes to
  // the bytes of a surrogate. The two long ids differ in what they meet: 101 characters are
  // answered with 414, as a test below shows.
  if (endpoint.endsWith('/:id')) {
    add('an id with a NUL', () => request(endpoint, { id: '%00', get }));
    add('an id with a bad percent-encoding', () => request(endpoint, { id: '%E0%A4%A', get }));
    add('an id of an encoded surrogate', () => request(endpoint, { id: '%ED%A0%80', get }));
    add('an id of 40 characters', () => request(endpoint, { id: 'a'.repeat(40), get }));
    add('an id of 101 characters', () => request(endpoint, { id: 'a'.repeat(101), get }));
  }
  // Added for every endpoint, whether or not it reads a query. A path with :id still gets the good
  // id here.
  add('a query with a NUL', () => request(`${endpoint}?q=%00`, { get }));
  // The administrator's correct number and password with one NUL after them, so nothing but that
  // character is wrong.
  add('credentials with a NUL', () =>
    request(endpoint, {
      get,
      authorization: `Basic ${Buffer.from(`${t.admin.wano}:${t.admin.password}\u0000`).toString('base64')}`,
    }),
  );
  // The number is right and the password consists of two bytes that never occur in UTF-8.
  add('credentials that are not UTF-8', () =>
    request(endpoint, {
      get,
      authorization: `Basic ${Buffer.concat([Buffer.from(`${t.admin.wano}:`), Buffer.from([0xff, 0xfe])]).toString('base64')}`,
    }),
  );
  return cases;
}

// Every table, so a table added later is compared too (the type insists on it).
const everyTable: Record<keyof Schema, true> = {
  users: true,
  login_attempts: true,
  push_registrations: true,
  notifications: true,
  notification_cursors: true,
  arrival_reminders: true,
  vapid_keys: true,
  program_settings: true,
  list_contents: true,
  document_types: true,
  messenger_outbox: true,
  parties: true,
  billoflandings: true,
  billoflanding_lines: true,
  billoflanding_docs: true,
  billoflanding_value_history: true,
};

/**
 * Reads the tables in full and keys the rows by table name, so two snapshots can be compared as
 * plain objects.
 */
async function everyRow(): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  for (const table of Object.keys(everyTable) as Array<keyof Schema>) {
    rows[table] = await t.db.selectFrom(table).selectAll().execute();
  }
  return rows;
}

describe(`hostile input on ${databaseKind}`, () => {
  it('has a well-formed request for every endpoint, so none is left out', () => {
    // The health endpoint is left out here because the type of wellFormed excludes it too.
    const endpoints = Object.keys(accessTable).filter((path) => path !== '/api/health');
    expect(Object.keys(wellFormed).sort()).toEqual(endpoints.sort());
  });

  it('refuses every hostile input on every endpoint with a 4xx and a message, keeping nothing', async () => {
    // The administrator's login is checked (and its attempt counted) before the snapshot.
    expect((await request('/api/userapi/getprofile/', { get: true })).statusCode).toBe(200);
    const before = await everyRow();
    const cases = Object.entries(wellFormed).flatMap(([endpoint, body]) => casesOf(endpoint, body));
    // Failures are gathered and compared once at the end, so one run names every endpoint and
    // input that went wrong and not just the first.
    const failures: string[] = [];
    for (const { endpoint, spoiled, send } of cases) {
      const response = await send();
      // messageOf parses the body as JSON and would throw on anything else. An answer of another
      // type counts as having no message, which makes it a failure below.
      const message = response.headers['content-type']?.toString().includes('json')
        ? messageOf(response)
        : '';
      if (response.statusCode < 400 || response.statusCode >= 500 || message === '') {
        failures.push(`${endpoint} with ${spoiled}: ${response.statusCode} ${response.body}`);
      }
    }
    expect(failures).toEqual([]);
    // Catches a request that was refused only after it had already written something.
    expect(await everyRow()).toEqual(before);
  });

  // In the first two the lastid is fine and the fault sits in "note", a field that the well-formed
  // request does not have: text is checked there as well. 1e300 gets the same message about the
  // maximum as a value just one too high.
  it.each([
    ['a NUL', '{"lastid": 1, "note": "a\\u0000"}', httpMessages.hostileText],
    ['a lone surrogate', '{"lastid": 1, "note": "\\ud800"}', httpMessages.hostileText],
    ['lastid beyond 32 bits', '{"lastid": 2147483648}', '"lastid" maksimal 2147483647'],
    ['lastid 1e300', '{"lastid": 1e300}', '"lastid" maksimal 2147483647'],
  ])('names the fault: %s', async (_case, payload, message) => {
    const response = await request('/api/userapi/deletenotifications', { payload });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toContain(message);
  });

  it('keeps text with whole surrogate pairs, as typed', async () => {
    // A new id, so the endpoint has to create the row that is read back below.
    const id = randomUUID();
    const body = { ...party(), id, name: 'Toko Laut 🚢' };
    const response = await request('/api/generalapi/updateconsignee', {
      payload: JSON.stringify(body),
    });
    expect(response.statusCode).toBe(200);
    const row = await t.db
      .selectFrom('parties')
      .select('name')
      .where('id', '=', id)
      .executeTakeFirst();
    expect(row?.name).toBe('Toko Laut 🚢');
  });

  it('answers an overlong id with 414 in its own words', async () => {
    const response = await request('/api/userapi/deleteprofile/:id', { id: 'a'.repeat(101) });
    expect(response.statusCode).toBe(414);
    // Compares the whole body, so the framework's own error fields may not appear beside the
    // message.
    expect(response.json()).toEqual({ message: httpMessages.urlTooLong });
  });

  it('answers a bad percent-encoding with 400 in its own words', async () => {
    const response = await request('/api/userapi/deleteprofile/:id', { id: '%E0%A4%A' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: httpMessages.badUrl });
  });
});
