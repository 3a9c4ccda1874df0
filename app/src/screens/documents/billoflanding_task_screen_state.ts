import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import type { AppStateManager } from '../../models/app_state_manager';
import type { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocStateManager } from '../../models/doc_state_manager';
import type { DocumentType } from '../../models/documenttype';
import type { User } from '../../models/user';
import { ScreenState } from '../common/screen_state';
import { checklistEntries, type ChecklistEntry } from './checklist_entries';
import { followUpOfRecordedValue, isValueSet, mayCloseBill, mayRecordValue } from './task_rules';

/** A row of the checklist: the entry, its type, its tick and whether the user may act on it. */
export interface TaskChecklistRow extends ChecklistEntry {
  ticked: boolean;
  mayAct: boolean;
}

/**
 * Opens the action screen of one document and resolves with the value it recorded, or
 * undefined after the back action.
 */
export type TaskActionOpener = (
  documentType: DocumentType,
  bill: Billoflanding,
  entry: BilloflandingProgress,
) => Promise<string | undefined>;

export const closeBillTitle = 'CLOSE BILL OF LANDING';
export const closeBillQuestion = 'Yakin untuk menutup dokumen Bill Of Landing ini ?';

const closedStatus = 2;

/**
 * The task screen of the current bill of lading: its checklist with the values recorded, the
 * action on each document the user may act on, and closing the bill.
 */
export class BilloflandingTaskScreenState extends ScreenState {
  currentDoc: Billoflanding;
  readonly currentUser: User;
  readonly documentTypes: readonly DocumentType[];
  readonly customerName: string;

  constructor(
    private readonly _appStateManager: AppStateManager,
    private readonly _docStateManager: DocStateManager,
  ) {
    super();
    this.currentDoc = _docStateManager.getCurrentSelectedBilloflanding;
    this.documentTypes = _appStateManager.getDocumentTypes(this.currentDoc.customertype);
    this.currentUser = _appStateManager.getProfile;
    this.customerName = _appStateManager.getListContentValue(this.currentDoc.customertype);
  }

  get checklistRows(): TaskChecklistRow[] {
    return checklistEntries(this.currentDoc, this.documentTypes).map((row) => ({
      ...row,
      ticked: isValueSet(row.entry.valueset),
      mayAct: mayRecordValue(row.entry, this.currentDoc, this.currentUser),
    }));
  }

  get mayClose(): boolean {
    return mayCloseBill(this.currentDoc, this.currentUser);
  }

  /**
   * Records a document's value through its action screen. When the server may have added or
   * removed dependent entries the whole record is read again; any other value is set where it
   * stands. Either way every list that follows the bills loads again.
   */
  async setDocStatus(row: ChecklistEntry, openAction: TaskActionOpener): Promise<void> {
    const { entry, documentType } = row;
    const value = await openAction(documentType, this.currentDoc, entry);
    const followUp = followUpOfRecordedValue(
      value,
      documentType,
      this._appStateManager.documentTypes,
    );
    if (followUp === 'nothing' || value === undefined) return;
    if (followUp === 'reload') await this.reload(entry, value);
    else entry.valueset = value;
    this._docStateManager.needBilloflandingTaskRefresh = true;
    if (this.mounted) this.rebuild();
  }

  /**
   * A reload that fails keeps the record shown, with the value just recorded, and says why:
   * a blank record would hide a bill that is still there.
   */
  private async reload(entry: BilloflandingProgress, value: string): Promise<void> {
    const record = await this._docStateManager.getBilloflanding(this.currentDoc.id);
    const message = this._docStateManager.lastErrorMessage;
    if (message !== '') {
      entry.valueset = value;
      if (this.mounted) XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
      return;
    }
    this._docStateManager.currentSelectedBilloflanding = record;
    this.currentDoc = this._docStateManager.getCurrentSelectedBilloflanding;
  }

  /** Closes the bill after the user answered "OK"; true when the screen may close. */
  async closeDocStatus(): Promise<boolean> {
    const answer = await MyGlobal.showConfirmationDialog(closeBillTitle, closeBillQuestion);
    if (answer !== 'OK') return false;
    const closed = await this._docStateManager.updateBilloflandingStatus(this.currentDoc.id);
    if (!this.mounted) return false;
    if (!closed) {
      const message = this._docStateManager.lastErrorMessage;
      if (message !== '') XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
      return false;
    }
    this._docStateManager.needBilloflandingTaskRefresh = true;
    this.currentDoc.statusrec = closedStatus;
    return true;
  }
}
