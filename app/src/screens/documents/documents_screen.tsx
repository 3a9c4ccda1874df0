import { useUnreadCountRefresh } from '../common/use_unread_count_refresh';

/** The "Documents" tab: the open bills of lading. Each load also brings the unread count up to date. */
export default function DocumentsScreen() {
  useUnreadCountRefresh();
  return <section className="tab-page" aria-label="Documents" />;
}
