import type {
  BilloflandingIdJson,
  BilloflandingIdRequest,
  BilloflandingListRequest,
  BilloflandingStatusRequest,
  TaskEntryRequest,
  UpdateTaskRequest,
} from '@lumbaro/wire';
import type { Billoflanding } from '../models/billoflanding';
import { BilloflandingApi } from '../models/billoflanding_api';
import { readArray, readObject, readText } from '../models/readers';
import { TaskHistoryEntry } from '../models/task_history_entry';
import { BaseApiClient } from './base_api_client';

/** 1 the documents list (open bills), 2 the task list (open bills with the user's entries). */
export type BilloflandingListMode = 1 | 2;

const closedStatus = 2;

/** The bills-of-lading endpoints ("documentapi/"). */
export class DocumentApiClient extends BaseApiClient {
  private _answerUnreadable = false;

  constructor(basicAuth = '') {
    super('documentapi/', basicAuth);
  }

  /**
   * The last failure was an answer that came but could not be read, rather than a refusal or
   * no answer at all.
   */
  get answerUnreadable(): boolean {
    return this._answerUnreadable;
  }

  override processError(error: unknown): void {
    this._answerUnreadable = true;
    super.processError(error);
  }

  /** The open bills, in the server's order; no search, no sorting of our own. */
  getBilloflandings(mode: BilloflandingListMode, taskuserid: string): Promise<BilloflandingApi[]> {
    const readRow =
      mode === 2 ? BilloflandingApi.fromJsonListTask : BilloflandingApi.fromJsonListView;
    return this.read('POST', 'getbilloflandings', (json) => readArray(json, readRow), [], {
      documentno: '',
      shippername: '',
      consigneename: '',
      portlocation: '',
      status: 1,
      sorting: '',
      mode,
      taskuserid,
    } satisfies BilloflandingListRequest);
  }

  getBilloflanding(id: string): Promise<BilloflandingApi | undefined> {
    return this.read(
      'GET',
      `getbilloflanding/${encodeURIComponent(id)}`,
      BilloflandingApi.fromJson,
      undefined,
    );
  }

  /** Creates the bill when the server does not know its id, replaces it otherwise. */
  updateBilloflanding(billoflanding: Billoflanding): Promise<boolean> {
    return this.action('updatebilloflanding', billoflanding.toJson());
  }

  /** The id of the bill with this number; "" when there is none or the call failed. */
  getbilloflandingid(documentno: string): Promise<string> {
    return this.read(
      'POST',
      'getbilloflandingid',
      (json) => readText(readObject<BilloflandingIdJson>(json), 'id'),
      '',
      {
        documentno,
      } satisfies BilloflandingIdRequest,
    );
  }

  updateBilloflandingStatus(id: string): Promise<boolean> {
    return this.action('updatebilloflandingstatus', {
      id,
      status: closedStatus,
    } satisfies BilloflandingStatusRequest);
  }

  updateTask(id: string, doctypeid: string, value: string): Promise<boolean> {
    return this.action('updatetask', { id, doctypeid, value } satisfies UpdateTaskRequest);
  }

  /** The values recorded for one document of a bill, newest first; none when the call fails. */
  getTaskHistory(id: string, doctypeid: string): Promise<TaskHistoryEntry[]> {
    return this.read(
      'POST',
      'gettaskhistory',
      (json) => readArray(json, TaskHistoryEntry.fromJson),
      [],
      { id, doctypeid } satisfies TaskEntryRequest,
    );
  }
}
