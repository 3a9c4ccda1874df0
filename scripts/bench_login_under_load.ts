// How long a real login takes while anonymous clients keep the server's password hashing
// busy: the figure that a per-address hashing queue is judged by.
import { request } from 'node:http';
import { randomInt } from 'node:crypto';

export interface LoginUnderLoad {
  /** Median time of a real login on a quiet server, in milliseconds. */
  quietMs: number;
  /** Median time of the same login while the anonymous requests run. */
  underLoadMs: number;
  /** How the anonymous requests were answered: status → count. */
  anonymousAnswers: Record<number, number>;
}

export interface LoginUnderLoadOptions {
  /** Anonymous requests kept in flight at once. */
  anonymous?: number;
  /** Real logins timed on each side, of which the median is taken. */
  samples?: number;
}

interface Login {
  wano: string;
  password: string;
}

function postLogin(baseUrl: string, body: Login, localAddress?: string): Promise<number> {
  const url = new URL('/api/userapi/authlogin', baseUrl);
  const payload = JSON.stringify({ ...body, token: '' });
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
        agent: false,
        ...(localAddress === undefined ? {} : { localAddress }),
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

async function timedLogin(baseUrl: string, login: Login): Promise<number> {
  const started = performance.now();
  const status = await postLogin(baseUrl, login);
  if (status !== 200) throw new Error(`the real login answered ${status}`);
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

async function sampleLogins(baseUrl: string, login: Login, samples: number): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) times.push(await timedLogin(baseUrl, login));
  return median(times);
}

/**
 * Times `login` (a real user's) on `baseUrl`, alone and then while `anonymous` clients keep
 * posting wrong passwords for random numbers. On a loopback server the anonymous clients
 * connect from 127.0.0.2, another address than the real login's, as strangers would.
 */
export async function benchLoginUnderLoad(
  baseUrl: string,
  login: Login,
  options: LoginUnderLoadOptions = {},
): Promise<LoginUnderLoad> {
  const anonymous = options.anonymous ?? 60;
  const samples = options.samples ?? 5;
  await timedLogin(baseUrl, login);
  const quietMs = await sampleLogins(baseUrl, login, samples);

  const loopback = ['127.0.0.1', 'localhost'].includes(new URL(baseUrl).hostname);
  const strangerAddress = loopback ? '127.0.0.2' : undefined;
  const anonymousAnswers: Record<number, number> = {};
  let running = true;
  const stranger = async (): Promise<void> => {
    while (running) {
      const guess = { wano: `0899${String(randomInt(1e8)).padStart(8, '0')}`, password: 'tebakan' };
      const status = await postLogin(baseUrl, guess, strangerAddress);
      anonymousAnswers[status] = (anonymousAnswers[status] ?? 0) + 1;
    }
  };
  const strangers = Array.from({ length: anonymous }, stranger);
  try {
    // Let the line of anonymous hashes form before the real login joins it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const underLoadMs = await sampleLogins(baseUrl, login, samples);
    return { quietMs, underLoadMs, anonymousAnswers };
  } finally {
    running = false;
    await Promise.all(strangers);
  }
}
