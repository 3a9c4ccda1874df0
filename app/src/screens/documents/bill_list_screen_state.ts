import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { Billoflanding } from '../../models/billoflanding';
import type { DocStateManager } from '../../models/doc_state_manager';
import type { NotificationManager } from '../../models/notification_manager';
import { ScreenState } from '../common/screen_state';

/**
 * A list of bills of lading (the documents tab, the progress tab), loaded whenever the view
 * asks: when the tab is shown, at every notification of the bills' state object and on
 * "Refresh". Each kind of list says which bills it loads.
 */
export abstract class BillListScreenState extends ScreenState {
  docs: readonly Billoflanding[] = [];
  /** True until the first load has ended. */
  isLoading = true;
  /** A load is under way: the view shows the busy indicator. */
  isFetching = false;
  fetchFailed = false;
  errorMessage = '';
  private fetchCount = 0;

  constructor(
    protected readonly _docStateManager: DocStateManager,
    private readonly _notificationManager: NotificationManager,
  ) {
    super();
  }

  /** The bills of this list, in the server's order; empty after a failure. */
  protected abstract loadBills(): Promise<Billoflanding[]>;

  /**
   * Loads the list, then the unread count, so the bell follows every load. Only the newest of
   * overlapping loads is shown; a failed one keeps the rows of the last good one.
   */
  async fetchData(): Promise<void> {
    const fetch = ++this.fetchCount;
    this.isFetching = true;
    this.rebuild();
    let list: Billoflanding[] = [];
    let threw = false;
    try {
      list = await this.loadBills();
      await this._notificationManager.checkNewNotification();
    } catch {
      threw = true;
    }
    const failed = threw || this._docStateManager.hasError;
    const message = this._docStateManager.lastErrorMessage;
    if (fetch !== this.fetchCount) return;
    this.isFetching = false;
    this.isLoading = false;
    this.fetchFailed = failed;
    this.errorMessage = message;
    if (!failed) this.docs = list;
    if (this.mounted) this.rebuild();
  }

  /** Every list that follows the bills loads again. */
  refresh(): void {
    this._docStateManager.needBilloflandingListRefresh = true;
  }

  /**
   * Loads the whole record (a row has no lines and no entries, and saving one would wipe
   * them) and makes it the current one. True when the next screen may open: the record came
   * and the list is still shown.
   */
  async openDetail(row: Billoflanding): Promise<boolean> {
    const record = await this._docStateManager.getBilloflanding(row.id);
    const message = this._docStateManager.lastErrorMessage;
    if (message !== '') {
      if (this.mounted) XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
      return false;
    }
    this._docStateManager.currentSelectedBilloflanding = record;
    return this.mounted;
  }
}
