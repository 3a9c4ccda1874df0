/*
 * Tests who may call the administrative endpoints by crossing lists of endpoints with lists of
 * callers. An endpoint knows its access code and how to make a request that would succeed; a
 * caller is a function from that code to an authorization header. `check` brings the two together,
 * sends the requests and compares status and message. The last group covers refusals that do not
 * fit the matrix: the order of the checks, list groups closed to everybody, and the code named in
 * a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuthorization } from '../src/auth/basic_credentials.js';
import type { PartyKind } from '../src/db/schema.js';
import { authMessages } from '../src/auth/messages.js';
import { accessCodes, type AccessCode } from '../src/reference/access_codes.js';
import {
  emptyUserFilter,
  partyListFilter,
  partyRecord,
  storedParty,
  userRecord,
} from './admin_fixtures.js';
import { build, createUser, messageOf, type TestApp } from './helper.js';

/**
 * Shared by all tests here. It is set in beforeAll, so the tables below, which are built earlier,
 * may read it only inside functions.
 */
let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

interface Request {
  path: string;
  body?: unknown;
}

/** An endpoint with a request that succeeds for whoever may call it, made anew per call. */
interface Endpoint {
  /**
   * Used in the labels of failures; the URL that is called comes from `request`, with a real id in
   * place of :id.
   */
  path: string;
  /** The code the endpoint needs; administrators-only and open endpoints need none. */
  code?: AccessCode;
  /**
   * A function rather than a value, because it may have to store a record first, and a deleted
   * record cannot serve the next caller.
   */
  request: () => Promise<Request>;
}

/**
 * The message may be a function of the code, since one row of the matrix runs over endpoints that
 * need different codes and so expect different texts.
 */
type Expected =
  | { status: 200 }
  | { status: 401 | 403; message: string | ((code: AccessCode | undefined) => string) };

/** Who calls, as an authorization header, for an endpoint that needs `code`. */
type CallerOf = (code: AccessCode | undefined) => Promise<string>;

/**
 * Creates a new user with the given rights and returns the header for him.
 */
const header = async (overrides: Parameters<typeof createUser>[1]): Promise<string> => {
  const user = await createUser(t, overrides);
  return basicAuthorization(user.wano, user.password);
};

/**
 * With no code given nothing is filtered out, so the result is the full list.
 */
const everyCodeBut = (code: AccessCode | undefined) =>
  accessCodes.filter((other) => other !== code);

/**
 * Callers who must get 401 at every endpoint, whatever code it needs; each matrix below starts
 * with them.
 */
const strangers: Array<[string, CallerOf, Expected]> = [
  [
    'no credentials',
    () => Promise.resolve(''),
    { status: 401, message: authMessages.loginRequired },
  ],
  [
    'a wrong password',
    async () => {
      // The user has every right, so the refusal can come from the password alone.
      const user = await createUser(t, { accessCodes: [...accessCodes], admin: true });
      return basicAuthorization(user.wano, `${user.password}-salah`);
    },
    { status: 401, message: authMessages.wrongCredentials },
  ],
  [
    'an inactive user with every right',
    () => header({ accessCodes: [...accessCodes], admin: true, statusrec: 0 }),
    { status: 401, message: authMessages.inactiveAccount },
  ],
];

/**
 * Runs one caller of the matrix against a group of endpoints, one after the other. The first
 * difference fails the test, and the label tells which caller and endpoint it was.
 */
async function check(
  endpoints: Endpoint[],
  caseName: string,
  callerOf: CallerOf,
  expected: Expected,
): Promise<void> {
  // One caller per code, made once: every first use of a login costs a slow password hash.
  const callers = new Map<AccessCode | undefined, Promise<string>>();
  for (const endpoint of endpoints) {
    // The promise itself is stored under the code. Update and delete of consignees share one
    // caller, while the lists of groups 3 and 4 get two, one for PORT and one for COST.
    if (!callers.has(endpoint.code)) callers.set(endpoint.code, callerOf(endpoint.code));
    const { path, body } = await endpoint.request();
    const response = await t.post(path, { auth: await callers.get(endpoint.code), body });
    const label = `${caseName} calling ${endpoint.path}`;
    expect(response.statusCode, `${label}: ${response.body}`).toBe(expected.status);
    // Successful calls are judged by their status alone, as their answers differ from endpoint to
    // endpoint.
    if (expected.status !== 200) {
      const { message } = expected;
      expect(messageOf(response), label).toBe(
        typeof message === 'string' ? message : message(endpoint.code),
      );
    }
  }
}

/**
 * The fallback to an empty string satisfies the type; the endpoints checked with this message all
 * have a code.
 */
const noModuleAccess = (code: AccessCode | undefined) => authMessages.noModuleAccess(code ?? '');

/**
 * Consignees and shippers have the same two endpoints, apart from the kind in the path. The update
 * sends a party with a new id, while the delete needs one that is already stored.
 */
const partyEndpoints = (kind: PartyKind, code: AccessCode): Endpoint[] => [
  {
    path: `generalapi/update${kind}`,
    code,
    request: () => Promise.resolve({ path: `generalapi/update${kind}`, body: partyRecord() }),
  },
  {
    path: `generalapi/delete${kind}/:id`,
    code,
    request: async () => ({ path: `generalapi/delete${kind}/${(await storedParty(t, kind)).id}` }),
  },
];

const moduleEndpoints: Array<[string, Endpoint[]]> = [
  [
    'user administration',
    [
      {
        path: 'userapi/updateprofile/:id',
        code: 'USERS',
        // The record is made once, so that the id in the path and the one in the body are the
        // same.
        request: () => {
          const record = userRecord();
          return Promise.resolve({ path: `userapi/updateprofile/${record.id}`, body: record });
        },
      },
      {
        path: 'userapi/deleteprofile/:id',
        code: 'USERS',
        // The user to delete is a fresh one, not the caller, so the caller's login stays valid.
        request: async () => ({ path: `userapi/deleteprofile/${(await createUser(t)).id}` }),
      },
    ],
  ],
  ['consignees', partyEndpoints('consignee', 'CONSIGNEE')],
  ['shippers', partyEndpoints('shipper', 'SHIPPER')],
  [
    'port and cost-type lists',
    [
      {
        path: 'generalapi/updatelistcontent (group 3)',
        code: 'PORT',
        // Both list entries share one path; the groupid in the body decides which code is needed,
        // 3 for PORT and 4 for COST.
        request: () =>
          Promise.resolve({
            path: 'generalapi/updatelistcontent',
            body: { groupid: 3, valuelist: 'Tanjung Priok¤Tanjung Perak' },
          }),
      },
      {
        path: 'generalapi/updatelistcontent (group 4)',
        code: 'COST',
        request: () =>
          Promise.resolve({
            path: 'generalapi/updatelistcontent',
            body: { groupid: 4, valuelist: 'Bea Masuk¤PPN Impor' },
          }),
      },
    ],
  ],
];

// An administrator gets no way round the module codes: without the code he is refused like anybody
// else. Each right caller has just the one code, which shows that it is enough.
describe.each(moduleEndpoints)('the access matrix of %s', (_group, endpoints) => {
  it.each<[string, CallerOf, Expected]>([
    ...strangers,
    [
      'a user with every other code',
      (code) => header({ accessCodes: everyCodeBut(code) }),
      { status: 403, message: noModuleAccess },
    ],
    [
      'an administrator without the code',
      (code) => header({ accessCodes: everyCodeBut(code), admin: true }),
      { status: 403, message: noModuleAccess },
    ],
    [
      'a user with the code',
      (code) => header({ accessCodes: code ? [code] : [] }),
      { status: 200 },
    ],
    [
      'the administrator',
      () => Promise.resolve(basicAuthorization(t.admin.wano, t.admin.password)),
      { status: 200 },
    ],
  ])('%s', (caseName, callerOf, expected) => check(endpoints, caseName, callerOf, expected));
});

// The reverse of the module matrix: here the administrator flag decides, and the codes count for
// nothing either way.
describe('the access matrix of the program setting', () => {
  // Without a `code`, `check` makes a single caller under the key undefined.
  const endpoints: Endpoint[] = [
    {
      path: 'generalapi/updateprogramsetting',
      request: () =>
        Promise.resolve({
          path: 'generalapi/updateprogramsetting',
          body: { code: 'NotificationDay', valueint: 5, valuestr: '', valuedate: '2026-12-19' },
        }),
    },
  ];
  it.each<[string, CallerOf, Expected]>([
    ...strangers,
    [
      'a user with every code who is no administrator',
      () => header({ accessCodes: [...accessCodes] }),
      { status: 403, message: authMessages.administratorsOnly },
    ],
    [
      'an administrator without any code',
      () => header({ admin: true, accessCodes: [] }),
      { status: 200 },
    ],
    [
      'the administrator',
      () => Promise.resolve(basicAuthorization(t.admin.wano, t.admin.password)),
      { status: 200 },
    ],
  ])('%s', (caseName, callerOf, expected) => check(endpoints, caseName, callerOf, expected));
});

// Any active user may read these lists, even one without a code, so only the strangers are
// refused.
describe('the access matrix of the lists that the editors pick from', () => {
  const lists: Array<[string, object]> = [
    ['userapi/getusers', emptyUserFilter],
    ['generalapi/getconsignees', partyListFilter],
    ['generalapi/getshippers', partyListFilter],
  ];
  // The filters are fixed and the calls only read, so the same body can serve every caller.
  const endpoints: Endpoint[] = lists.map(([path, body]) => ({
    path,
    request: () => Promise.resolve({ path, body }),
  }));
  it.each<[string, CallerOf, Expected]>([
    ...strangers,
    ['a user without any code', () => header({ accessCodes: [] }), { status: 200 }],
    [
      'the administrator',
      () => Promise.resolve(basicAuthorization(t.admin.wano, t.admin.password)),
      { status: 200 },
    ],
  ])('%s', (caseName, callerOf, expected) => check(endpoints, caseName, callerOf, expected));
});

describe('refusals for want of a right', () => {
  // The body is cut-off JSON. Had it been parsed first, the answer would be an error about the
  // body and not the 403 for the missing right.
  it('come before the body is read, so a refused caller learns nothing of the endpoint', async () => {
    const auth = await header({ accessCodes: ['PORT'] });
    const response = await t.post('userapi/updateprofile/x', { auth, body: '{"broken": ' });
    expect(response.statusCode).toBe(403);
    expect(messageOf(response)).toBe(authMessages.noModuleAccess('USERS'));
  });

  // The administrator calls here, so the 400 comes from the group itself and not from a missing
  // right. A group that is closed and one that does not exist get the same kind of answer.
  it.each([
    ['the module access options', 1],
    ['the customer types', 2],
    ['a group that does not exist', 9],
  ])('leave %s to nobody, not even the administrator', async (_case, groupid) => {
    const response = await t.post('generalapi/updatelistcontent', {
      auth: t.admin,
      body: { groupid, valuelist: 'satu¤dua' },
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(authMessages.listGroupNotEditable(groupid));
  });

  // The caller has PORT and asks for group 4, so the message must name COST, the code he lacks,
  // and not the one he has.
  it('name the code of the group asked for', async () => {
    const auth = await header({ accessCodes: ['PORT'] });
    const response = await t.post('generalapi/updatelistcontent', {
      auth,
      body: { groupid: 4, valuelist: 'Bea Masuk' },
    });
    expect(response.statusCode).toBe(403);
    expect(messageOf(response)).toBe(authMessages.noModuleAccess('COST'));
  });
});
