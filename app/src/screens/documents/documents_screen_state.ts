import type { Billoflanding } from '../../models/billoflanding';
import { BillListScreenState } from './bill_list_screen_state';

/** The documents list: the open bills of lading, to open one in the editor. */
export class DocumentsScreenState extends BillListScreenState {
  protected loadBills(): Promise<Billoflanding[]> {
    return this._docStateManager.getBilloflandings(1);
  }
}
