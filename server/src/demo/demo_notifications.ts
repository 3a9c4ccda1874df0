import type { NotificationToStore } from '../notifications/index.js';
import { demoNotifications } from './demo_data.js';

// Any type other than 1 is plain information, not about a bill of lading.
const informationType = 2;

/** Two new notifications for each demo user. */
export function demoNotificationsOf(
  userIds: readonly string[],
  now: number,
): NotificationToStore[] {
  return userIds.flatMap((userId) =>
    demoNotifications.map((notification) => ({
      user_id: userId,
      billoflandingid: '',
      notificationtype: informationType,
      title: notification.title,
      message: notification.message,
      created_at: now,
    })),
  );
}
