/*
 * Shows the list held by NotificationScreenState and ties it to the notification manager. A notice
 * from the manager makes the effect load again, while the state's own rebuilds only redraw.
 * Tapping a row and pressing its View action take the same path through showDetail, which decides
 * whether the bill of lading task opens as a child page.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import '../components/document_symbols';
import '../components/notification_symbols';
import { PushNotificationListItem } from '../components/pushnotification_listitem';
import { SlidableRow } from '../components/slidable_row';
import { XoIconButton } from '../components/xo_icon_button';
import { XoWaiting } from '../components/xo_waiting';
import type { PushNotification } from '../models/push_notification';
import { childPath } from '../navigation/home_children';
import { useAppStates, useObservable } from '../state_context';
import { AdminPage } from './common/admin_page';
import { useChildPages } from './common/use_child_pages';
import { useScreenState } from './common/use_screen_state';
import { NotificationScreenState } from './notification_screen_state';
import './notification_screen.css';

/** "Notification": the user's notifications, newest first, each one followed or shown. */
export function NotificationScreen() {
  const { notificationManager, docStateManager } = useAppStates();
  const managerVersion = useObservable(notificationManager);
  const state = useScreenState(
    () => new NotificationScreenState(notificationManager, docStateManager),
  );
  const navigate = useNavigate();
  const { close } = useChildPages();
  // managerVersion is not read inside the effect; it is a dependency so that a notice from the
  // manager runs the effect again after the first load. The void keeps the promise from being
  // returned to React, which expects a cleanup function or nothing.
  useEffect(() => void state.managerChanged(), [state, managerVersion]);

  const showDetail = async (notification: PushNotification) => {
    // The bill is loaded and made current before the route changes. False means a dialog was shown
    // or the screen was left during the load, and then the route must stay as it is.
    if (await state.showDetail(notification)) void navigate(childPath('billoflandingtask'));
  };

  // Shared by the empty and the filled view; the loading and error views are drawn without it.
  const bar = (
    <div className="notification-screen__bar">
      <XoIconButton icon="exit_to_app" text="Close" face="yellow" onPressed={close} />
      <XoIconButton
        icon="playlist_remove"
        text="Clear All"
        face="red"
        onPressed={() => state.clearAll()}
      />
      <span className="notification-screen__note">
        Notifikasi akan otomatis dihapus setelah 7 hari
      </span>
    </div>
  );

  const body = () => {
    if (state.isLoading) return <XoWaiting />;
    if (state.posts.length === 0) {
      // A failure takes over the page only when nothing is held. If a reload fails while rows 11
      // and 10 are present, this branch is not reached and both rows stay.
      if (state.fetchFailed) {
        return <p className="notification-screen__error">{`Error: ${state.errorMessage}`}</p>;
      }
      return (
        <>
          {bar}
          <p className="notification-screen__empty">Tidak ada data</p>
        </>
      );
    }
    return (
      <>
        {bar}
        <ul className="notification-screen__list" aria-label="Notifikasi">
          {state.posts.map((notification) => (
            <li key={notification.id}>
              <SlidableRow
                actions={[
                  {
                    label: 'View',
                    icon: 'search',
                    colour: '#0392cf',
                    onPress: () => void showDetail(notification),
                  },
                ]}
                onTap={() => void showDetail(notification)}
              >
                <PushNotificationListItem notification={notification} />
              </SlidableRow>
            </li>
          ))}
        </ul>
      </>
    );
  };

  return <AdminPage title="Notification">{body()}</AdminPage>;
}
