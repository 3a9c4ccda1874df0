/*
 * Checks how loadSettings turns a record of environment strings into typed settings. The record is
 * passed as an argument, so a case states the variables it relies on. Good input is compared with
 * the parsed result, first the defaults for an empty record, then a record that sets many names.
 * Bad input goes through problemsOf, which turns the thrown SettingsError into its list of
 * problems, so that their number and wording can be checked.
 */
import { isAbsolute } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.js';

/**
 * An empty array means that loadSettings accepted the record. An error of another class is thrown
 * again, so a crash inside the loader fails the test instead of passing for a refusal.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return [...error.problems];
    throw error;
  }
  return [];
}

describe('settings', () => {
  it('has a default for everything that is optional', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: undefined,
      firstAdmin: undefined,
      demo: false,
      demoPassword: undefined,
      corsOrigins: [],
      tls: undefined,
      messenger: { kind: 'outbox' },
      logLevel: 'info',
    });
    expect(isAbsolute(settings.dataDir)).toBe(true);
    expect(settings.dataDir.endsWith('/data')).toBe(true);
    expect(settings.appDir.endsWith('/app/dist')).toBe(true);
  });

  it('reads every setting', () => {
    const settings = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/var/lib/lumbaro',
      DATABASE_URL: 'postgres://lumbaro@db:5432/lumbaro',
      ADMIN_WANO: '081234567890',
      ADMIN_PASSWORD: 'a long secret',
      DEMO: '1',
      DEMO_PASSWORD: 'demo secret',
      CORS_ORIGINS: 'capacitor://localhost, http://localhost',
      TLS_CERT: 'cert.pem',
      TLS_KEY: '/etc/lumbaro/key.pem',
      MESSENGER: 'webhook',
      MESSENGER_WEBHOOK_URL: 'https://wa.example.com/send',
      LOG_LEVEL: 'warn',
      APP_DIR: '/srv/app',
    });
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/var/lib/lumbaro',
      databaseUrl: 'postgres://lumbaro@db:5432/lumbaro',
      firstAdmin: { wano: '081234567890', password: 'a long secret' },
      demo: true,
      demoPassword: 'demo secret',
      corsOrigins: ['capacitor://localhost', 'http://localhost'],
      messenger: { kind: 'webhook', url: 'https://wa.example.com/send' },
      logLevel: 'warn',
      appDir: '/srv/app',
    });
    expect(settings.tls?.keyPath).toBe('/etc/lumbaro/key.pem');
    // TLS_CERT is given as the relative cert.pem and must come out absolute, while the key path,
    // already absolute, is kept as it was.
    expect(isAbsolute(settings.tls?.certPath ?? '')).toBe(true);
  });

  it.each([
    ['PORT', { PORT: 'eighty' }],
    ['PORT', { PORT: '70000' }],
    ['DATABASE_URL', { DATABASE_URL: 'mysql://db/lumbaro' }],
    ['ADMIN_WANO and ADMIN_PASSWORD', { ADMIN_WANO: '081234567890' }],
    ['ADMIN_WANO and ADMIN_PASSWORD', { ADMIN_PASSWORD: 'a long secret' }],
    ['ADMIN_WANO', { ADMIN_WANO: '+62 812', ADMIN_PASSWORD: 'a long secret' }],
    ['ADMIN_PASSWORD', { ADMIN_WANO: '081234567890', ADMIN_PASSWORD: 'short' }],
    ['DEMO', { DEMO: 'yes' }],
    ['DEMO_PASSWORD', { DEMO_PASSWORD: 'short' }],
    ['CORS_ORIGINS', { CORS_ORIGINS: 'localhost' }],
    ['CORS_ORIGINS', { CORS_ORIGINS: 'https://example.com/app' }],
    ['TLS_CERT and TLS_KEY', { TLS_CERT: 'cert.pem' }],
    ['MESSENGER', { MESSENGER: 'sms' }],
    ['MESSENGER_WEBHOOK_URL', { MESSENGER: 'webhook' }],
    ['LOG_LEVEL', { LOG_LEVEL: 'loud' }],
    ['REQUEST_TIMEOUT_MS', { REQUEST_TIMEOUT_MS: '0' }],
    ['IDLE_TIMEOUT_MS', { IDLE_TIMEOUT_MS: '2s' }],
    ['HEADERS_TIMEOUT_MS', { HEADERS_TIMEOUT_MS: '40000', REQUEST_TIMEOUT_MS: '30000' }],
  ])('refuses a bad %s', (name, env) => {
    const problems = problemsOf(env);
    // One bad value gives one problem, also where the rule spans two variables: a headers timeout
    // of 40000 beside a request timeout of 30000 is reported once.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('reports every problem at once', () => {
    // The pattern fixes the order PORT, DEMO, LOG_LEVEL, which is not the order of the keys passed
    // in. [\s\S] also matches line breaks, so the problems may stand on separate lines.
    expect(() => loadSettings({ PORT: 'x', LOG_LEVEL: 'loud', DEMO: '2' })).toThrow(
      /PORT[\s\S]*DEMO[\s\S]*LOG_LEVEL/,
    );
  });
});
