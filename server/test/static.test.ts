import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { build, messageOf, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

const fetchPath = (url: string) => t.app.inject({ method: 'GET', url });

describe('the built app', () => {
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'javascript'],
    ['/manifest.webmanifest', 'no-cache', 'manifest'],
    ['/assets/index-3f2a1b9c.js', 'public, max-age=31536000, immutable', 'javascript'],
  ])('serves %s with Cache-Control %s', async (path, caching, type) => {
    const response = await fetchPath(path);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
    expect(String(response.headers['content-type'])).toContain(type);
  });

  it.each(['/login', '/0', '/1/billoflandingtask', '/forgotpassword?x=1'])(
    'answers the client route %s with the app page',
    async (path) => {
      const response = await fetchPath(path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toContain('Lumbaro test page');
    },
  );

  it('answers a missing hashed file with 404, never with the page', async () => {
    const response = await fetchPath('/assets/index-00000000.js');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Lumbaro test page');
  });

  it('never answers an API path with the page', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/userapi/nothing',
      headers: {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain('Lumbaro test page');
  });
});

describe('without a built app', () => {
  it('serves the API and says that the app is missing', async () => {
    const emptyDir = mkdtempSync(join(tmpdir(), 'lumbaro-no-app-'));
    const bare = await build({ APP_DIR: emptyDir });
    try {
      expect((await bare.get('health')).statusCode).toBe(200);
      const page = await bare.app.inject({ method: 'GET', url: '/login' });
      expect(page.statusCode).toBe(404);
      expect(messageOf(page)).toBe(httpMessages.appMissing);
    } finally {
      await bare.close();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});
