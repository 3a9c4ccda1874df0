import { DocumentApiClient, type BilloflandingListMode } from '../api/document_api_client';
import { randomUuid as platformRandomUuid } from '../platform/uuid';
import { Billoflanding } from './billoflanding';
import { getGlobalBasicAuth } from './global_basic_auth';
import { Observable } from './observable';

/**
 * Whether a document number is free for a bill: "taken" by another bill, or "unreadable" when
 * the server answered something that could not be read (its message is then kept). When the
 * server cannot be asked at all the number counts as free: the save that follows says why.
 */
export type DocumentNoCheck = 'free' | 'taken' | 'unreadable';

/**
 * The bills of lading for every screen: the one being opened or edited, the messages of failed
 * calls, and the notifications that make the lists load again.
 */
export class DocStateManager extends Observable {
  /**
   * Shared, not copied: the screen that opens it edits this very object. Cleared by a
   * successful save.
   */
  currentSelectedBilloflanding: Billoflanding | undefined;
  private _lastErrorMessage = '';

  constructor(private readonly randomUuid: () => string = platformRandomUuid) {
    super();
  }

  /** The messages of failed calls since the last read, joined; reading empties them. */
  get lastErrorMessage(): string {
    const message = this._lastErrorMessage;
    this._lastErrorMessage = '';
    return message;
  }

  get hasError(): boolean {
    return this._lastErrorMessage !== '';
  }

  /** The current record, or a blank one that is not kept. */
  get getCurrentSelectedBilloflanding(): Billoflanding {
    return this.currentSelectedBilloflanding ?? Billoflanding.createEmpty();
  }

  /** Write-only: any value makes both lists load again. */
  set needBilloflandingListRefresh(_value: unknown) {
    this.notifyListeners();
  }

  set needBilloflandingTaskRefresh(_value: unknown) {
    this.notifyListeners();
  }

  /** The open bills in the server's order; empty when the call fails. */
  async getBilloflandings(mode: BilloflandingListMode, taskuserid = ''): Promise<Billoflanding[]> {
    const client = this.client();
    const answer = await client.getBilloflandings(mode, taskuserid);
    if (client.hasError) {
      this.appendError(client.errorMessage);
      return [];
    }
    return answer.map((api) => Billoflanding.fromApi(api));
  }

  /** The whole record; a blank one when it cannot be had (the message says why). */
  async getBilloflanding(id: string): Promise<Billoflanding> {
    const client = this.client();
    const api = await client.getBilloflanding(id);
    if (api) return Billoflanding.fromApi(api);
    this.appendError(client.errorMessage);
    return Billoflanding.createEmpty();
  }

  /**
   * Sends the current record. One not saved yet gets its identifier first and keeps it when
   * the save fails, so that the next attempt sends the same one and cannot make a twin.
   */
  async updateBilloflanding(): Promise<boolean> {
    const record = this.currentSelectedBilloflanding;
    if (!record) return false;
    if (record.id === '') record.id = this.randomUuid();
    const client = this.client();
    if (!(await client.updateBilloflanding(record))) {
      this.appendError(client.errorMessage);
      return false;
    }
    this.currentSelectedBilloflanding = undefined;
    return true;
  }

  /** A number is taken when the server holds it under another bill's identifier. */
  async checkDocumentNo(id: string, documentno: string): Promise<DocumentNoCheck> {
    const client = this.client();
    const found = await client.getbilloflandingid(documentno);
    if (client.answerUnreadable) {
      this.appendError(client.errorMessage);
      return 'unreadable';
    }
    return found !== '' && found !== id ? 'taken' : 'free';
  }

  /** Closes the bill on the server; the record in memory is the caller's to change. */
  async updateBilloflandingStatus(id: string): Promise<boolean> {
    const client = this.client();
    return this.succeeded(client, await client.updateBilloflandingStatus(id));
  }

  async updateTask(id: string, doctypeid: string, value: string): Promise<boolean> {
    const client = this.client();
    return this.succeeded(client, await client.updateTask(id, doctypeid, value));
  }

  private client(): DocumentApiClient {
    return new DocumentApiClient(getGlobalBasicAuth());
  }

  private succeeded(client: DocumentApiClient, ok: boolean): boolean {
    if (!ok) this.appendError(client.errorMessage);
    return ok;
  }

  private appendError(message: string): void {
    this._lastErrorMessage += message;
  }
}
