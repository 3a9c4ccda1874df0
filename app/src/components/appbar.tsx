import './screen_symbols';
import { Icon } from './icon';
import './appbar.css';

export interface MyAppBarProps {
  /** Shown after the firm's name; none gives an empty title. */
  title?: string;
  /** Offers the notification bell (the home screen only). */
  showNotification?: boolean;
  /** No connectivity: " NO INTERNET" replaces the title. */
  offline?: boolean;
  /** Unread notifications: a badge above 0, a plain bell at 0, no bell below 0. */
  notificationCount?: number;
  onNotificationPress?: () => void;
  /** Gives a pushed page its back button. */
  onBack?: () => void;
}

/** The bar on top of every screen: the firm's name, the title and the notification bell. */
export function MyAppBar({
  title = '',
  showNotification = false,
  offline = false,
  notificationCount = 0,
  onNotificationPress,
  onBack,
}: MyAppBarProps) {
  return (
    <header className="my-app-bar">
      <div className="my-app-bar__leading">
        {onBack && (
          <button type="button" className="my-app-bar__button" aria-label="Back" onClick={onBack}>
            <Icon name="arrow_back" />
          </button>
        )}
      </div>
      <h1 className="my-app-bar__title">
        <span className="my-app-bar__firm">LUMBARO</span>
        {offline ? (
          <span className="my-app-bar__offline">{' NO INTERNET'}</span>
        ) : (
          <span className="my-app-bar__screen">{title}</span>
        )}
      </h1>
      <div className="my-app-bar__actions">
        {showNotification && notificationCount >= 0 && (
          <button
            type="button"
            className="my-app-bar__button my-app-bar__bell"
            aria-label={
              notificationCount > 0 ? `Notifications, ${notificationCount} unread` : 'Notifications'
            }
            onClick={onNotificationPress}
          >
            <Icon name="notifications" size={30} />
            {notificationCount > 0 && (
              <span className="my-app-bar__badge" aria-hidden="true">
                {notificationCount}
              </span>
            )}
          </button>
        )}
      </div>
    </header>
  );
}
