/*
 * Exercises the shared client transport through UserApiClient and GeneralApiClient against one
 * FakeServer started for the whole file. Each test registers a reply for a path, calls an
 * operation and checks the resolved value together with the client's error message, because
 * failures resolve instead of rejecting. Other tests read the recorded requests to check method,
 * headers and body. The server address is shared state outside the clients, so it is set anew
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralApiClient } from './general_api_client';
import { getServerAddress, setServerAddress } from './server_address';
import { FakeServer, unreachableAddress } from './testing/fake_server';
import type { FakeReply } from './testing/fake_server';
import { UserApiClient } from './user_api_client';
import { listContentJson, userJson } from '../models/testing/fixtures';

let server: FakeServer;

beforeAll(async () => {
  server = await FakeServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A client fixes its baseUrl in the constructor, so this must happen before a test creates one.
  // It also undoes the address changes that some tests make.
  setServerAddress(server.url);
});

/** One operation of each kind, with the path it uses and its failure value. */
const operations = [
  {
    kind: 'action',
    path: '/api/userapi/authlogin',
    // The client is passed in so that the test can read errorMessage from the same instance
    // afterwards.
    run: (client: UserApiClient) => client.loginUser('0812', 'rahasia', ''),
    failure: false,
  },
  {
    kind: 'single-record read',
    path: '/api/userapi/getprofile/',
    run: (client: UserApiClient) => client.getProfile(),
    failure: undefined,
  },
  {
    kind: 'list read',
    path: '/api/userapi/getnotifications',
    run: (client: UserApiClient) => client.getNotifications(),
    failure: [],
  },
] as const;

/**
 * Each row gives a case name, the reply and the expected message. A 404 never has its body read
 * for a message. Elsewhere an empty, absent or unreadable message falls back to the status line.
 * 201 and 204 pass the 200 to 299 check in exchange and are then refused by checkResponse, which
 * accepts 200 alone.
 */
const failedExchanges: Array<[string, FakeReply, string]> = [
  [
    '404, whatever the body says',
    { status: 404, json: { message: 'Tidak ada' } },
    'Invalid Request, Bad Url',
  ],
  ['500 with a message', { status: 500, json: { message: 'Server sibuk' } }, 'Server sibuk'],
  [
    '500 with an empty message',
    { status: 500, json: { message: '' } },
    'HTTP 500 Internal Server Error',
  ],
  [
    '500 without a message',
    { status: 500, json: { error: 'x' } },
    'HTTP 500 Internal Server Error',
  ],
  [
    '500 with an HTML page from a proxy',
    { status: 500, text: '<html><body>Internal error</body></html>', contentType: 'text/html' },
    'HTTP 500 Internal Server Error',
  ],
  [
    '503 with a JSON array',
    { status: 503, json: [{ message: 'x' }] },
    'HTTP 503 Service Unavailable',
  ],
  ['201 with a message', { status: 201, json: { message: 'Sudah dibuat' } }, 'Sudah dibuat'],
  ['204 without a body', { status: 204, text: '' }, 'HTTP 204 No Content'],
];

// Three kinds of operation times eight failed exchanges give 24 cases, plus one refused connection
// per kind.
describe.each(operations)('a failed $kind', ({ path, run, failure }) => {
  it.each(failedExchanges)('%s', async (_case, reply, message) => {
    server.on(path, reply);
    const client = new UserApiClient();
    // toEqual compares by content, which the list kind needs because its failure value is a
    // separate empty array.
    await expect(run(client)).resolves.toEqual(failure);
    expect(client.errorMessage).toBe(message);
    expect(client.hasError).toBe(true);
  });

  it('reports a refused connection with its cause', async () => {
    setServerAddress(await unreachableAddress());
    // Created after the address change, otherwise it would still point at the running server.
    const client = new UserApiClient();
    await expect(run(client)).resolves.toEqual(failure);
    // fetch reports a general message and puts the reason in the error's cause, which failureText
    // adds in brackets. Only the code is matched, since the surrounding text depends on the
    // address and port.
    expect(client.errorMessage).toMatch(/ECONNREFUSED/);
  });
});

describe('an answer that cannot be read ends as the failure value with a message', () => {
  // These replies get past the status check and fail in readBody or in the JSON parsing before it.
  // Types are not converted: the string "99" is refused where the number 99 is expected.
  it.each([
    ['a key missing', { text: '{"id":"u1"}' }, /"wano" is missing/],
    [
      'a value of another type',
      { json: { ...userJson(), usertype: '99' } },
      /"usertype": expected a whole number, got "99"/,
    ],
    ['a body that is not JSON', { text: '<html>ok</html>' }, /not JSON/],
    ['an array for a record', { json: [userJson()] }, /expected an object/],
  ])('%s', async (_case, reply: FakeReply, message) => {
    server.on('/api/userapi/getprofile/', reply);
    const client = new UserApiClient();
    await expect(client.getProfile()).resolves.toBeUndefined();
    expect(client.errorMessage).toMatch(message);
  });

  // Items count from zero, so "item 1" is the second element. The first one is readable but is
  // dropped too, since a list is read as a whole or not at all.
  it('a list with one unreadable element gives an empty list', async () => {
    server.on('/api/generalapi/listcontent', {
      json: [listContentJson(), { ...listContentJson(), sequence: 1.5 }],
    });
    const client = new GeneralApiClient('Basic x');
    await expect(client.getListContent()).resolves.toEqual([]);
    expect(client.errorMessage).toMatch(/item 1: "sequence"/);
  });

  // −1 cannot be mistaken for a real count, whereas 0 would look like having no new notifications.
  it('a count without a whole number counts −1', async () => {
    server.on('/api/userapi/getnewnotificationcount', { json: { count: 'tiga' } });
    const client = new UserApiClient();
    await expect(client.getNewNotificationCount()).resolves.toBe(-1);
    expect(client.hasError).toBe(true);
  });
});

describe('requests', () => {
  it('the login sends its fields as JSON with the three headers, authorization empty', async () => {
    server.on('/api/userapi/authlogin', { json: { message: 'ok' } });
    // The ä checks that text outside ASCII survives the trip as UTF-8.
    await expect(new UserApiClient().loginUser('0812', 'pässwort', 'tok')).resolves.toBe(true);
    const [request] = server.requestsTo('/api/userapi/authlogin');
    expect(request?.method).toBe('POST');
    // fetch adds headers of its own, so only the listed ones are compared. Node gives header names
    // in lower case, whatever case the client used.
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      authorization: '',
    });
    expect(JSON.parse(request?.body ?? '')).toEqual({
      wano: '0812',
      password: 'pässwort',
      token: 'tok',
    });
  });

  it('the profile is a GET with the session authorization, read into its record', async () => {
    server.on('/api/userapi/getprofile/', { json: userJson() });
    const client = new UserApiClient({ pBasicAuth: 'Basic abc' });
    await expect(client.getProfile()).resolves.toMatchObject({
      id: 'u1',
      accesslist: 'USERS,COST',
    });
    const [request] = server.requestsTo('/api/userapi/getprofile/');
    // A GET passes no body to fetch, which the server records as empty text.
    expect(request).toMatchObject({
      method: 'GET',
      body: '',
      headers: { authorization: 'Basic abc' },
    });
    expect(client.hasError).toBe(false);
  });

  it('an empty list answer is a success, not a failure', async () => {
    server.on('/api/generalapi/documenttype', { json: [] });
    const client = new GeneralApiClient('Basic abc');
    await expect(client.getDocumentType()).resolves.toEqual([]);
    // The empty list is also the failure value, so only hasError tells the two apart.
    expect(client.hasError).toBe(false);
  });

  // The result alone does not reveal the refusal; a caller that wants to know must look at
  // errorMessage or hasError.
  it('log-out answers true even when the server refuses it, keeping the message', async () => {
    server.on('/api/userapi/logout', { status: 401, json: { message: 'Tidak sah' } });
    const client = new UserApiClient({ pBasicAuth: 'Basic abc' });
    await expect(client.logout()).resolves.toBe(true);
    expect(client.errorMessage).toBe('Tidak sah');
  });

  it('deleting sends the first id as "lastid"', async () => {
    server.on('/api/userapi/deletenotifications', { json: {} });
    await expect(new UserApiClient().deleteNotifications(10)).resolves.toBe(true);
    // Comparing the raw text shows that the id goes out as a number, not a string, with no other
    // key beside it.
    expect(server.requestsTo('/api/userapi/deletenotifications')[0]?.body).toBe('{"lastid":10}');
  });
});

describe('server address', () => {
  // The first address gains its closing slash; the second is trimmed and keeps the single slash it
  // has. Without that slash, "api/" would run into the port or the last path segment.
  it.each([
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080/'],
    [' https://lumbaro.example/app/ ', 'https://lumbaro.example/app/'],
  ])('%j becomes %j', (given, expected) => {
    setServerAddress(given);
    expect(getServerAddress()).toBe(expected);
    expect(new UserApiClient().baseUrl).toBe(`${expected}api/userapi/`);
  });

  it('an empty one goes back to the page origin, none outside a page', () => {
    setServerAddress('');
    expect(getServerAddress()).toBe('');
  });
});
