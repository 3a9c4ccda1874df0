/*
 * Checks the job that reminds users of unfinished documents on bills about to arrive. Each test
 * stores its own users and bills, runs the job at a chosen instant and reads the notices. The
 * tests share one database and mostly the same instant, so reminders already made for earlier
 * bills stay in place while new bills still get theirs. Further app instances and the command line
 * work on that same database, to show that the once-a-day rule is kept there and not in one
 * process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notifyCommand } from '../src/cli/commands.js';
import { connectDatabase } from '../src/db/connect.js';
import { insertNotifications } from '../src/notifications/index.js';
import { addDays } from '../src/notifications/calendar_day.js';
import {
  build,
  createUser,
  databaseKind,
  freshDatabase,
  type TestApp,
  type TestDatabase,
  type TestUser,
} from './helper.js';
import { noticesOf, storeBill } from './notification_fixtures.js';

/**
 * One day in milliseconds, for moving an instant by whole or partial days.
 */
const dayMs = 24 * 60 * 60 * 1000;
// Far ahead, so that the run of every start (now) finds none of these bills due yet; at
// 18:30 UTC, when Jakarta (UTC+7) is a day further.
const utcDay = addDays(new Date().toISOString().slice(0, 10), 1000);
/**
 * If utcDay is 2030-03-10, this instant is 01:30 on 2030-03-11 in Jakarta, so the two zones
 * disagree about today.
 */
const now = new Date(`${utcDay}T18:30:00Z`);
const jakartaDay = addDays(utcDay, 1);
const jakarta = { TIME_ZONE: 'Asia/Jakarta' };
/** The day `count` days after Jakarta's day of `now`. */
const day = (count: number) => addDays(jakartaDay, count);
/**
 * Turns 2031-05-06 into 06-05-2031, the form in which notices show a date.
 */
const shown = (date: string) => date.split('-').reverse().join('-');

let database: TestDatabase;
let t: TestApp;
let agent: TestUser;

beforeAll(async () => {
  // A database apart from other tests, because the job looks through the stored bills of all
  // users.
  database = await freshDatabase();
  t = await build(jakarta, database);
  // Lets the run made at start finish before the first test stores anything.
  await t.app.tasks.drain();
  agent = await createUser(t);
});
afterAll(async () => {
  // The app goes first, since it still holds connections to the database that is dropped next.
  await t.close();
  await database.drop();
});

/**
 * Runs the job as if it were the given instant. The result can be undefined as well as a number,
 * which the test with two instances allows for.
 */
const runJob = (app: TestApp, at: Date = now) => app.app.notifications.notifier.runArrivalJob(at);

describe('the arrival job', () => {
  it('reminds each user of his unset entries of open bills arriving within NotificationDay days', async () => {
    // NotificationDay is 3: up to three days after Jakarta's today.
    const [ani, budi, citra, inactive] = await Promise.all([
      createUser(t),
      createUser(t),
      createUser(t),
      createUser(t, { statusrec: 0 }),
    ]);
    // Arrives on the last day that still counts. Ani's BL (no value) and INV ('0') are unset,
    // while her PL ('1') and Budi's COO ('HIJAU') are set. The inactive user and the entry without
    // a user must lead to no notice.
    const due = await storeBill(t.db, {
      agentId: agent.id,
      arrival: day(3),
      entries: [
        { doctype: 'BL', userId: ani.id },
        { doctype: 'INV', userId: ani.id, value: '0' },
        { doctype: 'PL', userId: ani.id, value: '1' },
        { doctype: 'COO', userId: budi.id, value: 'HIJAU' },
        { doctype: 'LARTAS', userId: inactive.id },
        { doctype: 'JALUR', userId: '' },
      ],
    });
    // A bill ten days late is still reminded of: the window has an end but no beginning.
    const overdue = await storeBill(t.db, {
      agentId: agent.id,
      arrival: day(-10),
      entries: [{ doctype: 'BL', userId: citra.id }],
    });
    // The first bill arrives one day beyond the window; the second is inside it but not open.
    // Neither may reach Budi.
    const cases = [
      { arrival: day(4), statusrec: 1 },
      { arrival: day(1), statusrec: 2 },
    ];
    for (const { arrival, statusrec } of cases) {
      await storeBill(t.db, {
        agentId: agent.id,
        arrival,
        statusrec,
        entries: [{ doctype: 'BL', userId: budi.id }],
      });
    }

    await runJob(t);

    expect(await noticesOf(t.db, ani.id)).toEqual([
      {
        id: expect.any(Number) as number,
        user_id: ani.id,
        billoflandingid: due.id,
        notificationtype: 1,
        title: `BL ${due.documentno} tiba ${shown(day(3))}`,
        message: 'Dokumen yang belum selesai: B/L, Invoice. Mohon segera dilengkapi.',
      },
    ]);
    // Budi's empty list covers three rules at once: a set value, an arrival too far ahead and a
    // bill that is not open.
    expect(await noticesOf(t.db, budi.id)).toEqual([]);
    expect(await noticesOf(t.db, inactive.id)).toEqual([]);
    expect((await noticesOf(t.db, citra.id)).map((notice) => notice.billoflandingid)).toEqual([
      overdue.id,
    ]);
  });

  it('keeps every text as written, whatever characters it holds, for many users at once', async () => {
    // What an array's text form quotes or reads as missing, and text beyond the basic plane.
    const texts = ['NT "kutip" \\ {kurung}, koma', 'NULL', ' spasi ', 'NT-😀-é'];
    // One user per text, so that bill, user and expected message can be matched by index.
    const users = await Promise.all(texts.map(() => createUser(t)));
    const bills = await Promise.all(
      texts.map((text, index) =>
        storeBill(t.db, {
          agentId: agent.id,
          arrival: day(2),
          documentno: `${text} ${process.pid}`,
          // A removed document type is named by its id.
          entries: [{ doctype: text, userId: (users[index] as TestUser).id }],
        }),
      ),
    );

    // A single run has to make all four notices, so the odd texts pass through together and not
    // one by one.
    await runJob(t);

    for (const [index, user] of users.entries()) {
      const bill = bills[index] as { id: string; documentno: string };
      expect(await noticesOf(t.db, user.id)).toEqual([
        expect.objectContaining({
          billoflandingid: bill.id,
          title: `BL ${bill.documentno} tiba ${shown(day(2))}`,
          message: `Dokumen yang belum selesai: ${texts[index] ?? ''}. Mohon segera dilengkapi.`,
        }),
      ]);
    }
  });

  it('counts its days in TIME_ZONE', async () => {
    const user = await createUser(t);
    // Within three days of Jakarta's day, but not of UTC's, the day before.
    await storeBill(t.db, {
      agentId: agent.id,
      arrival: day(3),
      entries: [{ doctype: 'BL', userId: user.id }],
    });
    // A second app on the same database, differing from the first only in its time zone.
    const utc = await build({ TIME_ZONE: 'UTC' }, database);
    try {
      await utc.app.tasks.drain();
      // For this app today is utcDay, so day(3) lies four days ahead and outside the window. In
      // Jakarta the same instant is a day later, which leaves three.
      await runJob(utc);
      expect(await noticesOf(t.db, user.id)).toEqual([]);
    } finally {
      await utc.close();
    }
    await runJob(t);
    expect(await noticesOf(t.db, user.id)).toHaveLength(1);
  });

  it('reminds once a day, across runs, a restart and two instances at once', async () => {
    const user = await createUser(t);
    await storeBill(t.db, {
      agentId: agent.id,
      arrival: day(1),
      entries: [{ doctype: 'BL', userId: user.id }],
    });
    await runJob(t);
    // Three hours on it is 04:30 in Jakarta, still the same day, so no second reminder is due.
    await runJob(t, new Date(now.getTime() + 3 * 60 * 60 * 1000));
    expect(await noticesOf(t.db, user.id)).toHaveLength(1);

    const restarted = await build(jakarta, database);
    const second = await build(jakarta, database);
    try {
      await Promise.all([restarted.app.tasks.drain(), second.app.tasks.drain()]);
      // This instance has no memory of the runs above; only what the database holds can stop it
      // from reminding again.
      await runJob(restarted);
      expect(await noticesOf(t.db, user.id)).toHaveLength(1);

      // The next day in Jakarta, which is also the day the bill arrives, so one more reminder is
      // due.
      const nextDay = new Date(now.getTime() + dayMs);
      // In one process, one SQLite connection's wait for the lock would hold up the other's
      // work: there the two run one after the other, as two processes would end up doing.
      const made =
        databaseKind === 'postgres'
          ? await Promise.all([runJob(restarted, nextDay), runJob(second, nextDay)])
          : [await runJob(restarted, nextDay), await runJob(second, nextDay)];
      expect(await noticesOf(t.db, user.id)).toHaveLength(2);
      // Bills from the earlier tests are due as well, so the run that wins may make more than one
      // notice. That is why any count above zero is accepted, but from one run only.
      expect(made.filter((count) => count !== undefined && count > 0)).toHaveLength(1);
    } finally {
      await Promise.all([restarted.close(), second.close()]);
    }
  });

  it('removes notifications older than 7 days', async () => {
    const user = await createUser(t);
    const made = (title: string, ageDays: number) => ({
      user_id: user.id,
      billoflandingid: '',
      notificationtype: 2,
      title,
      message: '',
      created_at: now.getTime() - ageDays * dayMs,
    });
    // The two ages lie about 14 minutes either side of the seven-day limit, counted back from the
    // instant given to the job and not from the real clock.
    await insertNotifications(t.db, databaseKind, [made('lama', 7.01), made('baru', 6.99)]);
    await runJob(t);
    expect((await noticesOf(t.db, user.id)).map((notice) => notice.title)).toEqual(['baru']);
  });

  it('runs once from the command line, beside a running server', async () => {
    const user = await createUser(t);
    // The command takes no instant and goes by the real clock, for which the other bills here are
    // years ahead. A date long past makes this one due.
    await storeBill(t.db, {
      agentId: agent.id,
      arrival: '2000-01-01',
      entries: [{ doctype: 'BL', userId: user.id }],
    });
    // A connection of its own beside the one the running app holds, as a separate process would
    // have.
    const connection = connectDatabase(t.settings, {
      onIdleClientError: () => undefined,
      createIfMissing: false,
    });
    try {
      // The pattern refuses a count of zero, so the command must have made at least one notice
      // itself.
      expect(await notifyCommand(connection, t.settings)).toMatch(/made [1-9]\d* notification/);
    } finally {
      await connection.close();
    }
    expect(await noticesOf(t.db, user.id)).toHaveLength(1);
  });
});
