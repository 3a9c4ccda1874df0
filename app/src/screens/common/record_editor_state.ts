import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import { ScreenState } from './screen_state';

/**
 * An editor of one record (a user, a consignee, a shipper): it works in its own fields until
 * "Simpan" sends them, keeps everything typed when the server refuses, and closes (its
 * operations answer true) when a save or a delete went through.
 */
export abstract class RecordEditorState extends ScreenState {
  isActive: boolean;

  protected constructor(
    protected readonly _appStateManager: AppStateManager,
    isActive: boolean,
  ) {
    super();
    this.isActive = isActive;
  }

  setActive(active: boolean): void {
    this.isActive = active;
    this.rebuild();
  }

  /** "Simpan": true when the editor is to close. A refusal keeps everything typed. */
  async save(): Promise<boolean> {
    XoSnackBar.clearMessage();
    const saved = await this.savingData();
    if (!this.mounted) return false;
    if (saved) return true;
    this.rebuild();
    if (this._appStateManager.hasError) this.showError();
    return false;
  }

  /** "Hapus" (no question asked here): true when the editor is to close. */
  async delete(): Promise<boolean> {
    XoSnackBar.clearMessage();
    if (await this.deleteData()) return this.mounted;
    if (!this.mounted) return false;
    this.rebuild();
    this.showError();
    return false;
  }

  /** Validates the fields and sends the record; false when invalid or refused. */
  protected abstract savingData(): Promise<boolean>;

  /** Deletes the record and has the lists load again; false when refused. */
  protected abstract deleteData(): Promise<boolean>;

  private showError(): void {
    XoSnackBar.createMessage(
      XoSnackBarContentType.failure,
      this._appStateManager.lastErrorMessage,
      'error',
    );
  }
}
