import type { AppStateManager } from '../../models/app_state_manager';
import type { Billoflanding } from '../../models/billoflanding';
import type { DocStateManager } from '../../models/doc_state_manager';
import type { NotificationManager } from '../../models/notification_manager';
import { BillListScreenState } from './bill_list_screen_state';

/** The progress list: the open bills with a document assigned to the user, and their states. */
export class TaskListScreenState extends BillListScreenState {
  /** The user whose tasks are listed; empty without a profile, which the server reads as "me". */
  readonly taskUserId: string;

  constructor(
    appStateManager: AppStateManager,
    docStateManager: DocStateManager,
    notificationManager: NotificationManager,
  ) {
    super(docStateManager, notificationManager);
    this.taskUserId = appStateManager.getProfile.id;
  }

  protected loadBills(): Promise<Billoflanding[]> {
    return this._docStateManager.getBilloflandings(2, this.taskUserId);
  }
}
