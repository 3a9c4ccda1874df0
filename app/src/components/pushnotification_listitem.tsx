/*
 * Draws one row of a notification list from the model it is given and keeps no state. The type and
 * status numbers first become label texts, which serve both as the words shown and as the keys
 * that pick the colours. MyGlobal then builds the coloured boxes and formats the date.
 */
import { MyGlobal } from '../global';
import type { PushNotification } from '../models/push_notification';
import './pushnotification_listitem.css';

/** The kind of a notification and whether it is new, as the row's labels say it. */
export function notificationLabels(notification: PushNotification): string[] {
  const kind = notification.notificationtype === 1 ? 'BL' : 'Info';
  return notification.statusrec === 0 ? [kind, 'New'] : [kind];
}

const labelColours: Record<string, [background: string, foreground: string]> = {
  BL: ['#c5e1a5', '#212121'],
  Info: ['#e0e0e0', '#212121'],
  New: ['#f44336', '#ffffff'],
};

/** One notification: its labels on the left, then its date, title and message. */
export function PushNotificationListItem({ notification }: { notification: PushNotification }) {
  return (
    <div className="pushnotification-listitem">
      <div className="pushnotification-listitem__labels">
        {notificationLabels(notification).map((label) => {
          // The assertion holds because notificationLabels returns only BL, Info and New. A
          // further label needs an entry in labelColours too, or this destructuring throws.
          const [background, foreground] = labelColours[label]!;
          return (
            <span key={label} className="pushnotification-listitem__label">
              {MyGlobal.buildRoundedLabel(label, background, foreground)}
            </span>
          );
        })}
      </div>
      <div className="pushnotification-listitem__text">
        <span className="pushnotification-listitem__date">
          {MyGlobal.printDate(notification.createddate)}
        </span>
        <span className="pushnotification-listitem__title">{notification.title}</span>
        <span className="pushnotification-listitem__message">{notification.message}</span>
      </div>
    </div>
  );
}
