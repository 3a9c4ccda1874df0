import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import type { AppStateManager } from '../../models/app_state_manager';
import { ScreenState } from './screen_state';

/** How one kind of record is listed, handed to its editor and deleted, through the session. */
export interface RecordListKind<T> {
  load: (session: AppStateManager) => Promise<T[]>;
  /** Hands `record` to the editor; undefined opens it on a new record. */
  select: (session: AppStateManager, record: T | undefined) => void;
  remove: (session: AppStateManager, record: T) => Promise<boolean>;
  deleteDialog: { title: string; text: string };
}

/**
 * An administration list: loads its records whenever the view asks (when it opens and at
 * every notification of the session), opens the editor and deletes after asking.
 */
export class RecordListScreenState<T> extends ScreenState {
  /** True until the first load has finished. */
  isLoading = true;
  /** A load is under way: the view shows the busy indicator. */
  isFetching = false;
  hasError = false;
  errorMessage = '';
  records: readonly T[] = [];
  private fetchCount = 0;

  constructor(
    protected readonly _appStateManager: AppStateManager,
    protected readonly kind: RecordListKind<T>,
  ) {
    super();
  }

  /** A load that a newer one has overtaken is dropped, its error message with it. */
  async fetchData(): Promise<void> {
    const fetch = ++this.fetchCount;
    this.isFetching = true;
    this.rebuild();
    let records: T[] = [];
    let failed = false;
    try {
      records = await this.kind.load(this._appStateManager);
    } catch {
      failed = true;
    }
    const message = this._appStateManager.lastErrorMessage;
    if (fetch !== this.fetchCount) return;
    this.isFetching = false;
    this.isLoading = false;
    this.hasError = failed || message !== '';
    this.errorMessage = message;
    this.records = records;
    if (this.mounted) this.rebuild();
  }

  /** Puts the record (none for a new one) where the editor finds it; false once the list is gone. */
  openEditor(record?: T): boolean {
    if (!this.mounted) return false;
    this.kind.select(this._appStateManager, record);
    return true;
  }

  /** The session notifies, and every list that follows it loads again. */
  refresh(): void {
    this._appStateManager.notifyListeners();
  }

  /**
   * Deletes after the user answered "OK". The session notifies either way, so the list loads
   * again; a refusal is shown in a message bar.
   */
  async deleteRecord(record: T): Promise<void> {
    const { title, text } = this.kind.deleteDialog;
    const answer = await MyGlobal.showConfirmationDialog(title, text);
    if (answer !== 'OK' || !this.mounted) return;
    XoSnackBar.clearMessage();
    const deleted = await this.kind.remove(this._appStateManager, record);
    if (deleted || !this.mounted) return;
    XoSnackBar.createMessage(
      XoSnackBarContentType.failure,
      this._appStateManager.lastErrorMessage,
      'error',
    );
  }
}
