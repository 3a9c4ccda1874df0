import { useUnreadCountRefresh } from '../common/use_unread_count_refresh';

/** The "Progress" tab: the user's tasks. Each load also brings the unread count up to date. */
export default function TaskScreen() {
  useUnreadCountRefresh();
  return <section className="tab-page" aria-label="Progress" />;
}
