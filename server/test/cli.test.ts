/*
 * Tests the admin commands at two levels: as functions called on the database of a running test
 * app, and as a spawned process with real arguments, standard input and exit codes. One app, built
 * before the tests, is shared by them. Where a command changes a user, the test logs in over the
 * HTTP API to see the result, so it also shows that the running server picks the change up. Users
 * stay in the shared database from test to test, so a case that creates one needs a number nobody
 * else has taken.
 */
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CommandError,
  createUserCommand,
  outboxCommand,
  setPasswordCommand,
} from '../src/cli/commands.js';
import { OutboxMessenger } from '../src/messenger/outbox_messenger.js';
import { build, createUser, messageOf, randomSecret, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * Logs in with the given pair and hands back the raw response, so a test can read either the
 * profile or the status of a refusal.
 */
const profileOf = (login: { wano: string; password: string }) =>
  t.get('userapi/getprofile/', { auth: login });

describe('create-user', () => {
  it('makes a user who can log in at once, on the running server', async () => {
    const password = randomSecret();
    const output = await createUserCommand(
      t.db,
      { wano: '081377700001', name: 'Rina Kurniawati', access: 'PORT, COST', admin: false },
      password,
    );
    expect(output).toContain('081377700001');
    const profile = await profileOf({ wano: '081377700001', password });
    // The access list was given with a space after the comma, 'PORT, COST', and comes back without
    // it.
    expect(profile.json()).toMatchObject({
      name: 'Rina Kurniawati',
      usertype: 0,
      accesslist: 'PORT,COST',
    });
  });

  it('makes an administrator with every module unless told otherwise', async () => {
    const password = randomSecret();
    await createUserCommand(
      t.db,
      { wano: '081377700002', name: 'Kepala Kantor', admin: true },
      password,
    );
    const profile = await profileOf({ wano: '081377700002', password });
    expect(profile.json()).toMatchObject({
      usertype: 99,
      accesslist: 'USERS,PORT,COST,CONSIGNEE,SHIPPER',
    });
  });

  // Each row leaves out or spoils one option, and its last column is text the error must contain.
  // The row for a number in use relies on 081200000000 being there once build() is done, since no
  // test here creates it.
  it.each([
    ['no number', { name: 'A' }, '--wano'],
    ['a number with letters', { wano: '08abc', name: 'A' }, '--wano'],
    ['no name', { wano: '081377700010' }, '--name'],
    ['an unknown access code', { wano: '081377700011', name: 'A', access: 'PORT,BOSS' }, 'BOSS'],
    ['a number in use', { wano: '081200000000', name: 'A' }, 'exists already'],
  ])('refuses %s', async (_case, options, reason) => {
    const attempt = createUserCommand(t.db, { admin: false, ...options }, randomSecret());
    // Both checks await the same promise, so the command runs once and its one rejection is
    // examined twice.
    await expect(attempt).rejects.toBeInstanceOf(CommandError);
    await expect(attempt).rejects.toThrow(reason);
  });

  it('refuses a short password', async () => {
    const attempt = createUserCommand(
      t.db,
      { wano: '081377700012', name: 'A', admin: false },
      'pendek',
    );
    await expect(attempt).rejects.toThrow('at least 8 characters');
  });
});

describe('set-password', () => {
  it('replaces the password; the server refuses the old one at once', async () => {
    const user = await createUser(t);
    // This login has to come before the change. The server has then accepted the old password
    // once, and the 401 below shows that an earlier success does not keep it alive.
    expect((await profileOf(user)).statusCode).toBe(200);
    const password = randomSecret();
    await setPasswordCommand(t.db, user.wano, password);
    const old = await profileOf(user);
    expect(old.statusCode).toBe(401);
    expect(messageOf(old)).not.toBe('');
    expect((await profileOf({ wano: user.wano, password })).statusCode).toBe(200);
  });

  it('refuses an unknown number', async () => {
    await expect(setPasswordCommand(t.db, '081377799999', randomSecret())).rejects.toThrow(
      'no user has',
    );
  });
});

describe('outbox', () => {
  it('prints the messages waiting, oldest first', async () => {
    const messenger = new OutboxMessenger(t.db);
    await messenger.send('081377700003', 'Pesan pertama');
    await messenger.send('081377700004', 'Baris satu\nBaris dua');
    const output = await outboxCommand(t.db);
    expect(output.indexOf('Pesan pertama')).toBeLessThan(output.indexOf('Baris satu'));
    // Every line of a message is indented by four spaces under its "to" line, so a line break
    // inside a message cannot pass for a new entry.
    expect(output).toContain('to 081377700004\n    Baris satu\n    Baris dua');
  });
});

describe('the command line as a process', () => {
  const adminScript = fileURLToPath(new URL('../src/cli/admin.ts', import.meta.url));

  // Runs the admin script in a child Node process and resolves with its exit code and all it
  // printed. A non-zero exit resolves as well, so callers must check the code; only the child's
  // 'error' event, such as a failure to start, rejects.
  function runAdmin(
    args: string[],
    input: string,
    env: Record<string, string> = {},
  ): Promise<{ code: number | null; stdout: string; stderr: string }> {
    return new Promise((resolve, reject) => {
      // The "development" condition takes the workspace packages from their sources unbuilt.
      const node = ['--conditions=development', '--import', 'tsx'];
      const child = spawn(process.execPath, [...node, adminScript, ...args], {
        env: { ...process.env, ...t.env, ...env },
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.once('error', reject);
      // Waits for 'close' rather than 'exit', because output can still be in the pipes when the
      // process exits.
      child.once('close', (code) => resolve({ code, stdout, stderr }));
      // Standard input is ended even when the input is empty, so a command that reads it meets the
      // end instead of waiting forever.
      child.stdin.end(input);
    });
  }

  it('reads the password from piped standard input, and never echoes it', async () => {
    const password = randomSecret();
    const result = await runAdmin(
      ['create-user', '--wano', '081377700005', '--name', 'Budi Darmawan'],
      `${password}\n`,
    );
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('Created user 081377700005');
    expect(result.stdout + result.stderr).not.toContain(password);
    expect((await profileOf({ wano: '081377700005', password })).statusCode).toBe(200);
  });

  // Nothing creates this directory. Each failing case checks afterwards that it still does not
  // exist, so a mistyped path must not leave a new database behind.
  const missingDataDir = join(tmpdir(), `lumbaro-missing-${randomSecret()}`);
  it.each<[string, string[], string, Record<string, string>]>([
    ['an unknown command', ['frobnicate'], 'unknown command', {}],
    ['an unknown option', ['outbox', '--loud'], "Unknown option '--loud'", {}],
    ['no password on standard input', ['set-password', '--wano', '0812000000'], 'no password', {}],
    // The bad number is found before the password is read (the input here holds none).
    ['a bad number', ['set-password', '--wano', '08abc'], '--wano must be', {}],
    [
      'a mistyped DATA_DIR',
      ['outbox'],
      'there is no database',
      { DATA_DIR: missingDataDir, DATABASE_URL: '' },
    ],
    [
      'an unreachable database',
      ['outbox'],
      'the database cannot be reached',
      { DATABASE_URL: 'postgres://lumbaro@127.0.0.1:1/lumbaro' },
    ],
  ])('fails with one line and a non-zero exit on %s', async (_case, args, reason, env) => {
    const result = await runAdmin(args, '', env);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(reason);
    // Exactly one line is allowed, so a stack trace printed beside the right reason would fail the
    // case.
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(existsSync(missingDataDir)).toBe(false);
  });

  it('makes a database only when create-user is told to', async () => {
    const dataDir = join(tmpdir(), `lumbaro-new-${randomSecret()}`);
    try {
      const args = ['create-user', '--wano', '081377700006', '--name', 'Baru', '--admin'];
      const env = { DATA_DIR: dataDir, DATABASE_URL: '' };
      // The same arguments run twice against a directory that does not exist yet: without
      // --create-database the command must fail, and with it the user and the database file
      // appear.
      expect((await runAdmin(args, `${randomSecret()}\n`, env)).code).toBe(1);
      const created = await runAdmin([...args, '--create-database'], `${randomSecret()}\n`, env);
      expect(created.stdout).toContain('Created administrator 081377700006');
      expect(existsSync(join(dataDir, 'lumbaro.sqlite'))).toBe(true);
    } finally {
      // With force set, removal also succeeds when a failed run never made the directory.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
