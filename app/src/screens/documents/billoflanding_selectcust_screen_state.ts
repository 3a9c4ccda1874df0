import type { AppStateManager } from '../../models/app_state_manager';
import { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocStateManager } from '../../models/doc_state_manager';
import { ScreenState } from '../common/screen_state';

/** The choice of the customer's kind, which decides the documents a new bill needs. */
export class BilloflandingSelectCustScreenState extends ScreenState {
  constructor(
    private readonly _appStateManager: AppStateManager,
    private readonly _docStateManager: DocStateManager,
  ) {
    super();
  }

  /**
   * Makes the new bill in memory, with one entry per document type of the kind that depends
   * on no other, by priority, each assigned to the agent, and makes it the current one. True
   * when the editor may open.
   */
  createDocument(customertype: number): boolean {
    const record = Billoflanding.createEmpty();
    record.customertype = customertype;
    record.agentuserid = this._appStateManager.getProfile.id;
    record.docs = this._appStateManager
      .getDocumentTypes(customertype)
      .filter((type) => type.dependentOn === '')
      .map(
        (type) =>
          new BilloflandingProgress({
            id: '',
            doctypeid: type.documenttypeid,
            assigneduserid: record.agentuserid,
            valueset: '',
          }),
      );
    this._docStateManager.currentSelectedBilloflanding = record;
    return this.mounted;
  }
}
