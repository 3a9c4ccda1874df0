/*
 * Serves the app over a real TLS socket and checks that the certificate and key named in its
 * settings are the ones used, and that a missing file stops the start. A key and self-signed
 * certificate are made once in a temporary directory, shared by both tests and removed at the end.
 * The client takes that same certificate as its authority, so an answer at all shows that the
 * server presented it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StartupError } from '../src/common/startup_error.js';
import { build } from './helper.js';

let dir: string;
let certPath: string;
let keyPath: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumbaro-tls-'));
  certPath = join(dir, 'cert.pem');
  keyPath = join(dir, 'key.pem');
  // The client connects by IP address, so the certificate needs the IP entry in subjectAltName:
  // with the common name alone Node's host check would fail. `-nodes` leaves the key without a
  // passphrase.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { stdio: 'ignore' },
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function getOverTls(
  port: number,
  ca: Buffer,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path: '/api/health', ca }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

describe('TLS', () => {
  it('serves HTTPS with the configured certificate, and tells browsers to keep to it', async () => {
    const t = await build({ TLS_CERT: certPath, TLS_KEY: keyPath });
    try {
      // Port 0 lets the system pick a free port, which can be read back only once the server
      // listens.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as AddressInfo;
      const response = await getOverTls(port, readFileSync(certPath));
      expect(response.status).toBe(200);
      expect(JSON.parse(response.body)).toEqual({ status: 'ok' });
      // 31536000 seconds are 365 days of 86400 seconds.
      expect(response.headers['strict-transport-security']).toBe('max-age=31536000');
    } finally {
      await t.close();
    }
  });

  it('refuses to start when a file cannot be read', async () => {
    await expect(
      build({ TLS_CERT: join(dir, 'missing.pem'), TLS_KEY: keyPath }),
    ).rejects.toBeInstanceOf(StartupError);
  });
});
