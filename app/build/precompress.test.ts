/*
 * Runs precompressFiles on real files in a temporary directory and checks which copies appear
 * beside them. Each test gets its own directory through the shared dir, removed afterwards, so
 * copies from one case cannot satisfy another. Wanted copies are proved by decoding them back to
 * the source; for refused files, both the .br and the .gz must be absent.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFiles } from './precompress.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumbaro-precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function put(name: string, content: string | Buffer): void {
  mkdirSync(dirname(join(dir, name)), { recursive: true });
  writeFileSync(join(dir, name), content);
}

/**
 * 47 bytes repeated 200 times give 9400, well above the 512-byte minimum, and such repetition
 * shrinks in both formats.
 */
const text = 'export const rows = ["Fetching App Settings"];\n'.repeat(200);

describe('precompressFiles', () => {
  it.each([
    'index.html',
    'assets/index-3f2a1b9c.js',
    'assets/index-3f2a1b9c.css',
    'sw.js',
    'robots.txt',
  ])('leaves brotli and gzip copies of %s that decode to the file itself', (name) => {
    put(name, text);
    precompressFiles(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(text);
  });

  // The first three hold text that would shrink, so only their extension keeps them out. The
  // 11-byte script fails the size minimum, and the 4096 random bytes pass both checks but compress
  // to no less than they were.
  it.each([
    ['an image', 'icons/icon-192.png', text],
    ['a font', 'assets/poppins-400.woff2', text],
    ['a source map', 'assets/index-3f2a1b9c.js.map', text],
    ['a file too small to gain', 'assets/tiny-00000000.js', 'export {};\n'],
    ['a file that would not shrink', 'assets/noise-00000000.js', randomBytes(4096)],
  ])('makes no copy of %s', (_what, name, content) => {
    put(name, content);
    precompressFiles(dir);
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });

  it('makes no copies of its own copies when a build runs it twice', () => {
    put('index.html', text);
    precompressFiles(dir);
    // This run also finds index.html.br and index.html.gz in the directory.
    precompressFiles(dir);
    expect(existsSync(join(dir, 'index.html.br.gz'))).toBe(false);
    expect(existsSync(join(dir, 'index.html.gz.br'))).toBe(false);
  });
});
