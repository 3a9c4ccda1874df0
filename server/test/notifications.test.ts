import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertNotifications } from '../src/notifications/notification_repository.js';
import { build, createUser, databaseKind, type TestApp, type TestUser } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

interface WireNotification {
  id: number;
  title: string;
  statusrec: number;
  createddate: string;
}

async function notify(user: TestUser, ...titles: string[]): Promise<void> {
  await insertNotifications(
    t.db,
    databaseKind,
    titles.map((title) => ({
      user_id: user.id,
      billoflandingid: '',
      notificationtype: 2,
      title,
      message: `Pesan ${title}`,
      created_at: Date.parse('2026-12-19T08:30:00.250Z'),
    })),
  );
}

const list = async (user: TestUser) =>
  (await t.post('userapi/getnotifications', { auth: user })).json<WireNotification[]>();
const count = async (user: TestUser) =>
  (await t.post('userapi/getnewnotificationcount', { auth: user })).json<{ count: number }>().count;
const remove = (user: TestUser, lastid: number) =>
  t.post('userapi/deletenotifications', { auth: user, body: { lastid } });
const titles = (notifications: WireNotification[]) => notifications.map((item) => item.title);

describe('notifications', () => {
  it('are listed oldest first as they were, then seen', async () => {
    const user = await createUser(t);
    await notify(user, 'satu', 'dua');
    expect(await count(user)).toBe(2);

    const first = await list(user);
    expect(titles(first)).toEqual(['satu', 'dua']);
    expect(first.map((item) => item.statusrec)).toEqual([0, 0]);
    expect(first[0]?.id).toBeLessThan(first[1]?.id ?? 0);
    expect(first[0]).toEqual({
      id: first[0]?.id,
      billoflandingid: '',
      notificationtype: 2,
      title: 'satu',
      message: 'Pesan satu',
      createddate: '2026-12-19T08:30:00.250Z',
      statusrec: 0,
    });

    expect(await count(user)).toBe(0);
    expect((await list(user)).map((item) => item.statusrec)).toEqual([1, 1]);
  });

  it("are the caller's own", async () => {
    const [owner, other] = await Promise.all([createUser(t), createUser(t)]);
    await notify(owner, 'rahasia');
    expect(await list(other)).toEqual([]);
    expect(await count(other)).toBe(0);
    const [own] = await list(owner);
    await list(other);
    await remove(other, own?.id ?? 0);
    expect(titles(await list(owner))).toEqual(['rahasia']);
  });

  it('are deleted from lastid up to the last one loaded; a later one survives, unseen', async () => {
    const user = await createUser(t);
    await notify(user, 'a', 'b', 'c');
    const loaded = await list(user);
    await notify(user, 'arrived after the load');

    const response = await remove(user, loaded[1]?.id ?? 0);
    expect(response.statusCode).toBe(200);
    expect(titles(await list(user))).toEqual(['a', 'arrived after the load']);
  });

  it('keep one that arrived after the load when the whole list is cleared', async () => {
    const user = await createUser(t);
    await notify(user, 'a', 'b');
    const loaded = await list(user);
    await notify(user, 'late');
    await remove(user, loaded[0]?.id ?? 0);
    expect(await count(user)).toBe(1);
    expect(titles(await list(user))).toEqual(['late']);
  });

  it('are left alone by a delete before any load', async () => {
    const user = await createUser(t);
    await notify(user, 'a');
    await remove(user, 0);
    expect(titles(await list(user))).toEqual(['a']);
  });
});
