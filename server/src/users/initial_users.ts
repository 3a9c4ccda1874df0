import { StartupError } from '../common/startup_error.js';
import { insertBillRecords } from '../billoflanding/index.js';
import { isUniqueViolation } from '../db/errors.js';
import { demoLogins, demoUsers, type DemoLogin } from '../demo/demo_data.js';
import { prepareDemoBills } from '../demo/demo_bills.js';
import { prepareDemoParties } from '../demo/demo_parties.js';
import { demoNotificationsOf } from '../demo/demo_notifications.js';
import type { DialectName } from '../db/connect.js';
import type { Db, PartyRow } from '../db/schema.js';
import { accessCodes, administratorUserType } from '../reference/index.js';
import { insertNotifications, type NotificationToStore } from '../notifications/index.js';
import { insertParties } from '../parties/index.js';
import { countUsers, insertUser } from './user_repository.js';
import type { Settings } from '../settings.js';
import { randomPassword } from './random_password.js';
import { prepareUser, type PreparedUser } from './users.js';

/** What a start with demo data prints: the logins, and their password when it is known. */
export interface DemoAccess {
  logins: readonly DemoLogin[];
  /** Unknown when the demo users were made at an earlier start with a random password. */
  password: string | undefined;
  createdNow: boolean;
}

interface DemoData {
  users: PreparedUser[];
  notifications: NotificationToStore[];
  parties: PartyRow[];
}

/** The demo users with the given password, each with two new notifications, and parties. */
async function prepareDemoData(password: string, now: number): Promise<DemoData> {
  const users = await Promise.all(demoUsers.map((user) => prepareUser({ ...user, password }, now)));
  return {
    users,
    notifications: demoNotificationsOf(
      users.map((user) => user.id),
      now,
    ),
    parties: prepareDemoParties(now),
  };
}

const noUsersMessage =
  'The database has no users yet. Set ADMIN_WANO and ADMIN_PASSWORD to create the first ' +
  'administrator, or run `npm run demo` to start with demo users.';

/**
 * An empty database gets its first administrator (ADMIN_WANO) and, with DEMO=1, the demo
 * users; without either nobody could ever log in, so the start is refused.
 */
export async function ensureInitialUsers(
  db: Db,
  dialect: DialectName,
  settings: Pick<Settings, 'firstAdmin' | 'demo' | 'demoPassword'>,
): Promise<DemoAccess | undefined> {
  const existing: DemoAccess | undefined = settings.demo
    ? { logins: demoLogins, password: settings.demoPassword, createdNow: false }
    : undefined;
  if ((await countUsers(db)) > 0) return existing;
  if (settings.firstAdmin === undefined && !settings.demo) throw new StartupError(noUsersMessage);

  const now = Date.now();
  const admin: PreparedUser[] =
    settings.firstAdmin === undefined
      ? []
      : [
          await prepareUser(
            {
              wano: settings.firstAdmin.wano,
              name: 'Administrator',
              usertype: administratorUserType,
              accessCodes,
              password: settings.firstAdmin.password,
            },
            now,
          ),
        ];
  const demoPassword = settings.demoPassword ?? randomPassword();
  const demo = settings.demo ? await prepareDemoData(demoPassword, now) : undefined;
  // The administrator's number wins over a demo user's.
  const demoUsersToAdd = (demo?.users ?? []).filter(
    (user) => user.wano !== settings.firstAdmin?.wano,
  );
  const demoIds = new Set(demoUsersToAdd.map((user) => user.id));
  const demoBills = demo && prepareDemoBills([...demoIds], demo.parties, now);

  try {
    await db.transaction().execute(async (trx) => {
      for (const user of [...admin, ...demoUsersToAdd]) await insertUser(trx, user);
      await insertNotifications(
        trx,
        dialect,
        (demo?.notifications ?? []).filter((notification) => demoIds.has(notification.user_id)),
      );
      await insertParties(trx, demo?.parties ?? []);
      if (demoBills !== undefined) await insertBillRecords(trx, demoBills);
    });
  } catch (error) {
    // Another instance on the same database set it up first.
    if (isUniqueViolation(error) && (await countUsers(db)) > 0) return existing;
    throw error;
  }
  return (
    demo && {
      logins: demoLogins.filter((login) => login.wano !== settings.firstAdmin?.wano),
      password: demoPassword,
      createdNow: true,
    }
  );
}
