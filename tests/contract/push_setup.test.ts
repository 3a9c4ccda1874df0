/*
 * Checks how a browser's push subscription is stored: log in with an install id, fetch the
 * server's key, then save the subscription under that id. The login must come first, because the
 * server accepts an install id only from the user who logged in with it last.
 */
import { describe, expect, it } from 'vitest';
import { PushApiClient } from '../../app/src/api/push_api_client';
import { UserApiClient } from '../../app/src/api/user_api_client';
import { basicAuthValue } from '../../app/src/models/basic_auth';
import { demoAgent, demoPassword, demoStaff, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

const authOf = (wano: string) => basicAuthValue(wano, demoPassword);

/** A subscription as a browser gives it: a P-256 key of 65 bytes, a secret of 16. */
const subscription = {
  endpoint: 'https://push.example.test/send/contract',
  keys: {
    p256dh: Buffer.alloc(65, 4).toString('base64url'),
    auth: Buffer.alloc(16, 7).toString('base64url'),
  },
};

/**
 * Sends the install id along with the login, which ties it to this user, and returns a client with
 * the same user's credentials.
 */
async function logInWithToken(wano: string, token: string): Promise<PushApiClient> {
  expect(await new UserApiClient().loginUser(wano, demoPassword, token)).toBe(true);
  return new PushApiClient({ pBasicAuth: authOf(wano) });
}

describe("the browser's push set-up", () => {
  it('gives the key to subscribe with and keeps the subscription under the install id', async () => {
    const client = await logInWithToken(demoStaff.wano, 'install-contract-1');
    const key = await client.getWebPushKey();
    expect(client.errorMessage).toBe('');
    // The key arrives as base64url text; decoded, it must have the 65 bytes of an uncompressed
    // P-256 point.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    expect(await client.savePushSubscription('install-contract-1', subscription)).toBe(true);
  });

  it.each([
    {
      case: 'keys that are no keys',
      token: 'install-contract-2',
      body: { ...subscription, keys: { p256dh: 'abc', auth: 'def' } },
    },
    {
      case: 'an address that is no push service',
      token: 'install-contract-2',
      body: { ...subscription, endpoint: 'http://127.0.0.1/steal' },
    },
    {
      case: 'an install id another user logged in with last',
      token: 'install-of-agent',
      body: subscription,
    },
  ])('refuses $case with a message', async ({ token, body }) => {
    // Ties install-of-agent to the agent, so that staff saving under it is refused for the id
    // alone. The other two cases use staff's own id, which leaves the body as the only reason.
    await logInWithToken(demoAgent.wano, 'install-of-agent');
    const client = await logInWithToken(demoStaff.wano, 'install-contract-2');
    expect(await client.savePushSubscription(token, body)).toBe(false);
    expect(client.errorMessage).not.toBe('');
    expect(client.errorMessage).not.toMatch(/^HTTP /);
  });
});
