/*
 * Starts the app under different settings and checks which users and records the first start
 * leaves behind. Most of the scenarios run through withApp, which closes the app whatever the
 * check does. A test that needs two starts on the same data, or a start that fails, makes the
 * database itself, passes it to build and drops it at the end. Logins over the API then show that
 * the accounts really work.
 */
import { describe, expect, it } from 'vitest';
import { demoUsers } from '../src/demo/demo_data.js';
import { StartupError } from '../src/common/startup_error.js';
import { build, freshDatabase, loginAs, type TestApp } from './helper.js';

/**
 * build spreads the caller's settings last, so these empty values override the administrator it
 * would otherwise fill in.
 */
const noAdmin = { ADMIN_WANO: '', ADMIN_PASSWORD: '' };

/**
 * Takes the promise of an app, so a failed start rejects before the try and there is nothing to
 * close. Closing also drops the database, unless the caller passed one to build.
 */
async function withApp(app: Promise<TestApp>, check: (t: TestApp) => Promise<void>): Promise<void> {
  const t = await app;
  try {
    await check(t);
  } finally {
    await t.close();
  }
}

describe('the first start', () => {
  it('refuses an empty database without an administrator or demo data, and says how', async () => {
    const database = await freshDatabase();
    try {
      // The app is started once and the same rejected promise is examined twice.
      const start = build(noAdmin, database);
      await expect(start).rejects.toBeInstanceOf(StartupError);
      // [\s\S]* also matches line breaks, so the two hints may stand on different lines of the
      // message.
      await expect(start).rejects.toThrow(/ADMIN_WANO and ADMIN_PASSWORD[\s\S]*npm run demo/);
    } finally {
      await database.drop();
    }
  });

  it('creates the administrator, and later starts need no ADMIN_WANO', async () => {
    const database = await freshDatabase();
    try {
      await withApp(build({}, database), async (t) => {
        const profile = await t.get('userapi/getprofile/', { auth: t.admin });
        expect(profile.json()).toMatchObject({
          usertype: 99,
          accesslist: 'USERS,PORT,COST,CONSIGNEE,SHIPPER',
        });
      });
      // t.admin comes from the database object and not from the settings, so it still holds the
      // login of the first start. That it works proves the account was kept.
      await withApp(build(noAdmin, database), async (t) => {
        expect((await t.get('userapi/getprofile/', { auth: t.admin })).statusCode).toBe(200);
      });
    } finally {
      await database.drop();
    }
  });

  it('with DEMO=1 creates the demo users, each with two new notifications', async () => {
    await withApp(build({ ...noAdmin, DEMO: '1', DEMO_PASSWORD: 'demo-rahasia' }), async (t) => {
      // Beside them, the arrival job at start reminds each of the demo bills due soon.
      await t.app.tasks.drain();
      // Reminders raise a user's notification count, so they are read here and added to the two
      // that each demo user starts with.
      const reminders = await t.db.selectFrom('arrival_reminders').select(['user_id']).execute();
      expect(t.app.demoAccess).toEqual({
        logins: demoUsers.map(({ wano, name, role }) => ({ wano, name, role })),
        password: 'demo-rahasia',
        createdNow: true,
      });
      const roles = new Map<string, string>();
      for (const demo of demoUsers) {
        const auth = await loginAs(t, { wano: demo.wano, password: 'demo-rahasia' });
        const profile = (await t.get('userapi/getprofile/', { auth })).json<{
          id: string;
          accesslist: string;
        }>();
        const remindedOf = reminders.filter((row) => row.user_id === profile.id).length;
        const count = await t.post('userapi/getnewnotificationcount', { auth });
        // A user with one reminder, for example, must have 2 + 1 = 3 new notifications.
        expect(count.json()).toEqual({ count: 2 + remindedOf });
        roles.set(demo.role, profile.accesslist);
      }
      expect(Object.fromEntries(roles)).toEqual({
        administrator: 'USERS,PORT,COST,CONSIGNEE,SHIPPER',
        agent: 'CONSIGNEE,SHIPPER',
        staff: '',
      });
    });
  });

  it('with DEMO=1 creates consignees and shippers too, an inactive one among them', async () => {
    await withApp(build({ DEMO: '1' }), async (t) => {
      // Status 1 does not leave out inactive parties: the last check finds one with statusrec 0 in
      // these lists.
      const filter = { name: '', wano: '', status: 1, sorting: '', shortlist: 0 };
      const parties = await Promise.all(
        ['getconsignees', 'getshippers'].map(async (endpoint) => {
          const response = await t.post(`generalapi/${endpoint}`, { auth: t.admin, body: filter });
          return response.json<Array<{ name: string; statusrec: number }>>();
        }),
      );
      for (const list of parties) expect(list.length).toBeGreaterThanOrEqual(3);
      expect(parties.flat().some((party) => party.statusrec === 0)).toBe(true);
    });
  });

  it('with DEMO=1 and no DEMO_PASSWORD makes a random password that works', async () => {
    await withApp(build({ ...noAdmin, DEMO: '1' }), async (t) => {
      // If there is no demo access at all, the empty fallback fails the length check on the next
      // line.
      const password = t.app.demoAccess?.password ?? '';
      expect(password.length).toBeGreaterThanOrEqual(12);
      await loginAs(t, { wano: demoUsers[0]?.wano ?? '', password });
    });
  });

  it('gives the administrator his number when a demo user has it too', async () => {
    const taken = demoUsers[0]?.wano ?? '';
    // Only the number is overridden; the password is still the administrator's random one. A login
    // with it shows that the shared number went to the administrator and not to the demo user.
    await withApp(build({ DEMO: '1', ADMIN_WANO: taken }), async (t) => {
      await loginAs(t, { wano: taken, password: t.settings.firstAdmin?.password ?? '' });
      // The number must not be listed among the demo logins either, since the demo password does
      // not belong to it.
      expect(t.app.demoAccess?.logins.map((login) => login.wano)).not.toContain(taken);
    });
  });
});
