import type { NewNotificationRow, PartyRow } from '../db/schema.js';
import { prepareUser, type PreparedUser } from '../users/users.js';
import { demoNotifications, demoUsers } from './demo_data.js';
import { prepareDemoParties } from './demo_parties.js';

// Any type other than 1 is plain information, not about a bill of lading.
const informationType = 2;

export interface DemoData {
  users: PreparedUser[];
  notifications: NewNotificationRow[];
  parties: PartyRow[];
}

/** The demo users with the given password, each with two new notifications, and parties. */
export async function prepareDemoData(password: string, now: number): Promise<DemoData> {
  const users = await Promise.all(demoUsers.map((user) => prepareUser({ ...user, password }, now)));
  return {
    users,
    notifications: users.flatMap((user) =>
      demoNotifications.map((notification) => ({
        user_id: user.id,
        notificationtype: informationType,
        title: notification.title,
        message: notification.message,
        created_at: now,
      })),
    ),
    parties: prepareDemoParties(now),
  };
}
