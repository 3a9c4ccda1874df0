/*
 * Checks the rules that hold for API calls whatever the endpoint does: which bodies are accepted,
 * how refusals and failures are worded, which check comes first, and which headers are sent. The
 * second half plays the browser's part in cross-origin calls. Both halves share one app and one
 * user, made before the first test, and send their requests through the helper or by injecting
 * them, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { build, createUser, messageOf, type TestApp, type TestUser } from './helper.js';

let t: TestApp;
let user: TestUser;

beforeAll(async () => {
  // These two origins are the whole list that the cross-origin tests below rely on. The extra
  // route is added before a request is made, because Fastify takes no new routes once it is ready.
  t = await build({ CORS_ORIGINS: 'capacitor://localhost,http://localhost' });
  // A route that fails the way a bug would, to see what the client is told.
  t.app.get('/boom', () => {
    throw new Error('secret detail of the failure');
  });
  user = await createUser(t);
});
afterAll(() => t.close());

describe('the transport', () => {
  it('answers health without credentials or a database', async () => {
    const response = await t.get('health');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  // The rows hold functions, not responses, because the table is built while the tests are
  // collected, before `beforeAll` has filled `t` and `user`.
  it.each([
    ['a POST without a body', () => t.post('userapi/getnewnotificationcount', { auth: user })],
    [
      'a POST with a blank body',
      () => t.post('userapi/getnewnotificationcount', { auth: user, body: ' \n' }),
    ],
    ['a GET', () => t.get('userapi/getprofile/', { auth: user })],
  ])('takes the JSON content type on %s', async (_case, call) => {
    expect((await call()).statusCode).toBe(200);
  });

  // The last row has to be raw text: in an object literal `"__proto__"` would set the prototype
  // instead of a key, and serialising the object would drop it. The reasons are fragments, since
  // the full message may say more around them.
  it.each([
    ['malformed JSON', 'userapi/authlogin', '{"wano": "0811",', httpMessages.invalidJson],
    ['a body that is not an object', 'userapi/authlogin', '["0811"]', 'objek JSON'],
    ['no body where one is needed', 'userapi/forgotpassword', undefined, 'objek JSON'],
    ['a missing key', 'userapi/authlogin', { wano: '0811', password: 'x' }, '"token" wajib ada'],
    ['a number for a text', 'userapi/forgotpassword', { wano: 811 }, '"wano" harus berupa teks'],
    ['an empty number', 'userapi/forgotpassword', { wano: '' }, '"wano" tidak boleh kosong'],
    [
      'a text for a number',
      'userapi/deletenotifications',
      { lastid: '3' },
      '"lastid" harus berupa bilangan bulat',
    ],
    [
      'a fraction for a whole number',
      'userapi/deletenotifications',
      { lastid: 1.5 },
      '"lastid" harus berupa bilangan bulat',
    ],
    ['a missing whole number', 'userapi/deletenotifications', {}, '"lastid" wajib ada'],
    [
      'a poisoned prototype',
      'userapi/deletenotifications',
      '{"lastid": 1, "__proto__": {"x": 1}}',
      httpMessages.invalidJson,
    ],
  ])('answers %s with 400 and the reason', async (_case, path, body, reason) => {
    // Credentials go with each row, also where the endpoint may not need them, so a missing login
    // cannot be what refuses the call.
    const response = await t.post(path, { auth: user, body });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toContain(reason);
  });

  it('refuses another content type with 400', async () => {
    const response = await t.post('userapi/forgotpassword', {
      body: 'wano=0811',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toBe(httpMessages.unsupportedMediaType);
  });

  it('answers a known endpoint called with the wrong method with 400, never 404', async () => {
    // The same path answers a GET with 200 above, so only the method is wrong here. The message
    // names the method that was refused.
    const response = await t.post('userapi/getprofile/', { auth: user });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toContain('POST');
  });

  it('tells strangers to log in before it tells them an endpoint is unknown', async () => {
    // The same unknown path is asked for twice, first without and then with a login. A 404 on the
    // first call would let a stranger find out which endpoints exist.
    expect((await t.post('userapi/nosuchthing')).statusCode).toBe(401);
    const known = await t.post('userapi/nosuchthing', { auth: user });
    expect(known.statusCode).toBe(404);
    expect(messageOf(known)).toBe(httpMessages.unknownEndpoint);
  });

  it('hides what went wrong in a failure of its own', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/boom' });
    expect(response.statusCode).toBe(500);
    // Comparing the whole body catches any additional key, such as a stack, and not just the text
    // of the thrown error.
    expect(response.json()).toEqual({ message: httpMessages.serverError });
  });

  it('keeps API answers out of caches', async () => {
    const response = await t.get('userapi/getprofile/', { auth: user });
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('calls from the native shells', () => {
  // Like a browser's preflight, this carries no credentials, so it has to be answered before a
  // login is asked for. A 401 here would stop the real call from being sent.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/userapi/authlogin',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'access-control-allow-origin,authorization,content-type',
      },
    });

  it('lets a listed origin through the preflight with the odd header the app sends', async () => {
    const response = await preflight('capacitor://localhost');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The names come as one comma-separated text. Splitting with optional blanks and comparing by
    // `arrayContaining` leaves order, spacing and further names free.
    const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'access-control-allow-origin']),
    );
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('refuses the preflight of another origin', async () => {
    const response = await preflight('https://evil.example');
    expect(response.statusCode).toBe(403);
    // A browser decides by this header, so its absence counts as much as the status.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(messageOf(response)).toBe(httpMessages.originNotAllowed);
  });

  it('lets a listed origin read refusals too', async () => {
    // Without the header on the 401, the browser would withhold status and message from the app,
    // which would then see a mere network error in place of a request to log in.
    const response = await t.post('userapi/getnotifications', {
      headers: { origin: 'http://localhost' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
  });
});
