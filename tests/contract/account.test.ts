/*
 * Runs the app's user client against the server, first for login, profile, reset and log-out, then
 * for notifications. Credentials reach a client through its constructor, so one built without them
 * calls unauthenticated. Success shows in the return value, and a refusal leaves its text in the
 * client's errorMessage.
 */
import { describe, expect, it } from 'vitest';
import { UserApiClient } from '../../app/src/api/user_api_client';
import { basicAuthValue } from '../../app/src/models/basic_auth';
import { User } from '../../app/src/models/user';
import { demoAdmin, demoPassword, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

const adminAuth = () => basicAuthValue(demoAdmin.wano, demoPassword);

describe('account endpoints', () => {
  it('logs in with the right password and refuses a wrong one with a message', async () => {
    const right = new UserApiClient();
    expect(await right.loginUser(demoAdmin.wano, demoPassword, '')).toBe(true);
    expect(right.hasError).toBe(false);

    const wrong = new UserApiClient();
    expect(await wrong.loginUser(demoAdmin.wano, 'wrong', '')).toBe(false);
    expect(wrong.errorMessage).not.toBe('');
    expect(wrong.errorMessage).not.toMatch(/^HTTP /);
  });

  it('reads the caller own profile with every key the reader expects', async () => {
    const client = new UserApiClient({ pBasicAuth: adminAuth() });
    const api = await client.getProfile();
    expect(client.errorMessage).toBe('');
    const user = User.fromApi(api!);
    expect(user.wano).toBe(demoAdmin.wano);
    expect(user.name).toBe(demoAdmin.name);
    expect(user.usertype).toBe(99);
    expect(user.accesslist).toEqual(
      expect.arrayContaining(['USERS', 'PORT', 'COST', 'CONSIGNEE', 'SHIPPER']),
    );
    // Checked on the raw reply, not on the User record: the international form has 62 where a
    // local number has its leading 0.
    expect(api!.properwano).toBe('6281100000001');
  });

  it('refuses a profile read without credentials with the server message', async () => {
    const client = new UserApiClient();
    expect(await client.getProfile()).toBeUndefined();
    expect(client.errorMessage).not.toBe('');
    expect(client.errorMessage).not.toBe('Invalid Request, Bad Url');
  });

  it('accepts a reset request and a log-out', async () => {
    expect(await new UserApiClient().forgotPassword('089999999999')).toBe(true);
    const client = new UserApiClient({ pBasicAuth: adminAuth() });
    expect(await client.logout()).toBe(true);
    expect(client.errorMessage).toBe('');
  });
});

describe('notification endpoints', () => {
  it('counts, lists and deletes what the last list held', async () => {
    // Each call gets a client of its own, so no error text of an earlier call can colour a later
    // check.
    const client = () => new UserApiClient({ pBasicAuth: adminAuth() });
    // The demo's two, and the reminders that the arrival job at start made of demo bills due soon.
    const unseen = await client().getNewNotificationCount();
    expect(unseen).toBeGreaterThanOrEqual(2);

    const listing = client();
    const notifications = await listing.getNotifications();
    expect(listing.errorMessage).toBe('');
    // The count must be taken before the list is read, because reading the list brings the count
    // down to 0.
    expect(notifications).toHaveLength(unseen);
    const ids = notifications.map((notification) => notification.id);
    // Sorting a copy matters: sort works in place, and the array would otherwise be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(await client().getNewNotificationCount()).toBe(0);

    // Only the first, lowest id is passed, yet the next list is empty. With at least two rows
    // listed, the id therefore does not pick out a single row to delete.
    expect(await client().deleteNotifications(notifications[0]!.id)).toBe(true);
    expect(await client().getNotifications()).toEqual([]);
  });
});
