/*
 * Checks how the server delivers the built web app next to its API: caching, the fallback to the
 * app page for client routes, and the security headers of that page. The requests are injected
 * into one server that is built before the tests and closed after them. A second server with an
 * empty app directory covers the case in which there is nothing to deliver. The text "Lumbaro test
 * page" marks the app page, so its presence or absence in a body tells which answer was given.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { appPageHeaders } from '../src/static/page_headers.js';
import { build, messageOf, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * Sends no credentials: the app page and its assets have to load before anybody can log in.
 */
const fetchPath = (url: string) => t.app.inject({ method: 'GET', url });

describe('the built app', () => {
  // Files with a fixed name must be revalidated, or a browser could keep running an old app. A
  // hashed file may be cached for a year (31536000 seconds), because changed content gets a new
  // name.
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

  // Answering with the page here would hand HTML to a browser that asked for a script.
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
    // The missing credentials are reported before the unknown path, so the answer is 401 and not
    // 404.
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
      // The server is closed before its directory is deleted, and both happen even when an
      // expectation above fails.
      await bare.close();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});

describe('the app page’s policy', () => {
  it.each(['/', '/index.html', '/login'])('sends %s with a strict policy', async (path) => {
    const response = await fetchPath(path);
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    // Covers both 'unsafe-inline' and 'unsafe-eval' in whichever directive they might appear.
    expect(policy).not.toContain('unsafe');
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(response.headers['permissions-policy']).toContain('camera=()');
  });

  it('allows the page’s own inline style by its hash, and nothing else inline', () => {
    const style = 'body { background: #00a0ff; }';
    const page = `<html><head><style>${style}</style></head><body><script>x()</script></body></html>`;
    const policy = appPageHeaders(page)['content-security-policy'];
    // The browser hashes the exact text between the style tags, so the digest is taken over that
    // same string; one more space would give another hash. The inline script in the page gets no
    // hash, and script-src stays at 'self'.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(policy).toContain("script-src 'self';");
  });
});
