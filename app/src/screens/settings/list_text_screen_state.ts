import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import { TextController } from '../../models/text_controller';
import { ScreenState } from '../common/screen_state';
import { joinListText, splitListText } from './list_text';

/** A code list edited as one text, one entry per line: the ports or the cost types. */
export interface ListTextKind {
  title: string;
  groupid: number;
  emptyWarning: string;
}

export const portList: ListTextKind = {
  title: 'Port List',
  groupid: 3,
  emptyWarning: 'Daftar Port harus diisi minimal satu',
};

export const costTypeList: ListTextKind = {
  title: 'Tipe Biaya',
  groupid: 4,
  emptyWarning: 'Daftar harus diisi minimal satu',
};

/** Loads the list once from what the session holds, and saves it whole. */
export class ListTextScreenState extends ScreenState {
  readonly textController: TextController;

  constructor(
    private readonly _appStateManager: AppStateManager,
    readonly kind: ListTextKind,
  ) {
    super();
    const entries = _appStateManager.getListContentByGroup(kind.groupid);
    this.textController = new TextController(joinListText(entries.map((e) => e.description)));
  }

  /**
   * "Simpan": true when the screen is to close. After the server took the list, all list
   * contents are loaded again; that reload's outcome does not change the save's.
   */
  async saveData(): Promise<boolean> {
    XoSnackBar.clearMessage();
    const text = this.textController.text;
    if (text === '') {
      XoSnackBar.createMessage(XoSnackBarContentType.warning, this.kind.emptyWarning, 'Validasi');
      return false;
    }
    const session = this._appStateManager;
    const saved = await session.updateListContent(splitListText(text), this.kind.groupid);
    if (saved) {
      await session.fetchListContents(true);
      return this.mounted;
    }
    if (!this.mounted) return false;
    XoSnackBar.createMessage(XoSnackBarContentType.failure, session.lastErrorMessage, 'error');
    this.rebuild();
    return false;
  }
}
