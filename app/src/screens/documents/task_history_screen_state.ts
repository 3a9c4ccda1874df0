/*
 * Loads the history of one document of one bill and holds it for the page, with a loading flag and
 * an error text. The manager reports a failure through its last error message, which fetchData
 * copies next to the entries it got.
 */
import type { DocStateManager } from '../../models/doc_state_manager';
import type { TaskHistoryEntry } from '../../models/task_history_entry';
import { ScreenState } from '../common/screen_state';
import { confirmedValue, notConfirmedValue } from './billoflanding_taskaction_screen_state';

/** How a recorded value reads in the history. */
export function historyValueText(value: string): string {
  if (value === '') return '(kosong)';
  if (value === notConfirmedValue) return 'Belum Konfirm';
  if (value === confirmedValue) return 'Sudah Konfirm';
  return value;
}

/** The values recorded for one document of a bill, newest first, loaded once. */
export class TaskHistoryScreenState extends ScreenState {
  entries: readonly TaskHistoryEntry[] = [];
  isLoading = true;
  errorMessage = '';

  constructor(
    private readonly _docStateManager: DocStateManager,
    private readonly billId: string,
    private readonly doctypeid: string,
  ) {
    super();
  }

  async fetchData(): Promise<void> {
    const entries = await this._docStateManager.getTaskHistory(this.billId, this.doctypeid);
    // The message belongs to the shared manager, not to this call, so it is read right after the
    // await, before other code can run.
    this.errorMessage = this._docStateManager.lastErrorMessage;
    this.entries = entries;
    this.isLoading = false;
    // The page may be closed during the request, and then no rebuild is asked for.
    if (this.mounted) this.rebuild();
  }
}
