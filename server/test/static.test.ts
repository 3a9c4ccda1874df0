import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { appPageHeaders } from '../src/static/page_headers.js';
import { build, fixtureAppDir, messageOf, type TestApp } from './helper.js';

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
    ['/robots.txt', 'no-cache', 'text/plain'],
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

  it.each(['/assets/index-00000000.js', '/favicon.ico', '/icons/icon-1024.png'])(
    'answers the missing file %s with 404, never with the page',
    async (path) => {
      const response = await fetchPath(path);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('Lumbaro test page');
    },
  );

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

describe('the compressed copies of the build', () => {
  // Each copy decodes to a text of its own, so a test sees which file was sent, and that it
  // was sent as built rather than compressed again on the way.
  let dir: string;
  let app: TestApp;
  const copies = ['index.html', 'sw.js', 'assets/index-3f2a1b9c.js'];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumbaro-compressed-app-'));
    cpSync(fixtureAppDir, dir, { recursive: true });
    for (const file of copies) {
      writeFileSync(join(dir, `${file}.br`), brotliCompressSync(`${file} as br`));
      writeFileSync(join(dir, `${file}.gz`), gzipSync(`${file} as gz`));
    }
    app = await build({ APP_DIR: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const decoded = (body: Buffer, encoding: string | undefined): string =>
    encoding === 'br'
      ? brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? gunzipSync(body).toString()
        : body.toString();

  it.each([
    // path, Accept-Encoding, Content-Encoding sent, the text it decodes to, Cache-Control
    ['/assets/index-3f2a1b9c.js', 'br, gzip', 'br', 'assets/index-3f2a1b9c.js as br', 'immutable'],
    [
      '/assets/index-3f2a1b9c.js',
      'gzip, deflate',
      'gzip',
      'assets/index-3f2a1b9c.js as gz',
      'immutable',
    ],
    [
      '/assets/index-3f2a1b9c.js',
      'br;q=0, gzip',
      'gzip',
      'assets/index-3f2a1b9c.js as gz',
      'immutable',
    ],
    ['/assets/index-3f2a1b9c.js', 'identity', undefined, "console.log('app')", 'immutable'],
    ['/assets/index-3f2a1b9c.js', '', undefined, "console.log('app')", 'immutable'],
    ['/', 'gzip, deflate, br', 'br', 'index.html as br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'index.html as gz', 'no-cache'],
    ['/login', 'br, gzip', 'br', 'index.html as br', 'no-cache'],
    ['/1/billoflandingtask', 'gzip', 'gzip', 'index.html as gz', 'no-cache'],
    ['/sw.js', 'br', 'br', 'sw.js as br', 'no-cache'],
    ['/manifest.webmanifest', 'br, gzip', undefined, '"Lumbaro"', 'no-cache'],
  ])(
    '%s with Accept-Encoding "%s" is sent as %s',
    async (url, accepted, encoding, text, caching) => {
      const response = await app.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(decoded(response.rawPayload, encoding)).toContain(text);
      expect(String(response.headers['cache-control'])).toContain(caching);
      expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    },
  );

  it.each([
    ['/', 'br'],
    ['/login', 'gzip'],
    ['/index.html', 'br, gzip'],
  ])('sends the page %s as a copy (%s) under the page’s policy', async (url, accepted) => {
    const response = await app.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBeDefined();
    expect(String(response.headers['content-security-policy'])).toContain("script-src 'self'");
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  it.each([
    ['/assets/index-3f2a1b9c.js', 'javascript'],
    ['/login', 'text/html'],
  ])('gives %s the type of the file, not of its copy', async (url, type) => {
    const response = await app.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br' },
    });
    expect(String(response.headers['content-type'])).toContain(type);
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

describe('the app page’s policy', () => {
  it.each(['/', '/index.html', '/login'])('sends %s with a strict policy', async (path) => {
    const response = await fetchPath(path);
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe');
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(response.headers['permissions-policy']).toContain('camera=()');
  });

  it('allows the page’s own inline style by its hash, and nothing else inline', () => {
    const style = 'body { background: #00a0ff; }';
    const page = `<html><head><style>${style}</style></head><body><script>x()</script></body></html>`;
    const policy = appPageHeaders(page)['content-security-policy'];
    const hash = createHash('sha256').update(style).digest('base64');
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(policy).toContain("script-src 'self';");
  });
});
