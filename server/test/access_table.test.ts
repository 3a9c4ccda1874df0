/*
 * Holds the access table against the running app. One test walks through the table and calls each
 * path without credentials, another asks for the rule of a route that has no entry, and the last
 * maps request URLs to the endpoints of the table. One app, built before the tests and closed
 * after them, serves the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessRuleOfRoute, accessTable, knownEndpointOf } from '../src/auth/access_table.js';
import { build, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

describe('the access table', () => {
  it('has a route for every endpoint it lists, and every closed one refuses strangers', async () => {
    for (const [path, rule] of Object.entries(accessTable)) {
      // The path tells the method: a trailing slash means a read, as in /api/userapi/getprofile/,
      // and /api/health is the one read without it.
      const method = path.endsWith('/') || path === '/api/health' ? 'GET' : 'POST';
      const response = await t.app.inject({
        method,
        url: path,
        headers: { 'content-type': 'application/json' },
      });
      // A table entry without a route would answer 404. The path is given as the message, so a
      // failure in the loop names its endpoint.
      expect(response.statusCode, path).not.toBe(404);
      if (rule !== 'public') expect(response.statusCode, path).toBe(401);
    }
  });

  it('stops the start when an API route is missing from it, and leaves the app files open', () => {
    expect(() => accessRuleOfRoute('/api/userapi/forgotten')).toThrow(
      'no entry in the access table',
    );
    expect(accessRuleOfRoute('/*')).toBe('public');
  });

  // A missing or surplus trailing slash and a query string still lead to the endpoint, and so does
  // a missing id. A further segment or a longer name does not: deleteprofiles is not
  // deleteprofile.
  it.each([
    ['/api/userapi/getprofile/', '/api/userapi/getprofile/'],
    ['/api/userapi/getprofile', '/api/userapi/getprofile/'],
    ['/api/userapi/authlogin/', '/api/userapi/authlogin'],
    ['/api/userapi/authlogin?x=1', '/api/userapi/authlogin'],
    ['/api/userapi/nothing', undefined],
    ['/login', undefined],
    ['/api/userapi/deleteprofile/3f2a', '/api/userapi/deleteprofile/:id'],
    ['/api/userapi/deleteprofile/', '/api/userapi/deleteprofile/:id'],
    ['/api/userapi/deleteprofile', '/api/userapi/deleteprofile/:id'],
    ['/api/userapi/deleteprofile/3f2a/more', undefined],
    ['/api/userapi/deleteprofiles', undefined],
  ])('knows %s as %s', (url, endpoint) => {
    expect(knownEndpointOf(url)).toBe(endpoint);
  });
});
