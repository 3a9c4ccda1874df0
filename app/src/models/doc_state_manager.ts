import type { BilloflandingListMode, DocumentApiClient } from '../api/document_api_client';
import { Billoflanding } from './billoflanding';
import { getGlobalBasicAuth } from './global_basic_auth';
import { ServerStateManager } from './server_state_manager';
import type { TaskHistoryEntry } from './task_history_entry';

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
export class DocStateManager extends ServerStateManager {
  /**
   * Shared, not copied: the screen that opens it edits this very object. Cleared by a
   * successful save.
   */
  currentSelectedBilloflanding: Billoflanding | undefined;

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
    const client = await this.client();
    return this.readRecords(client, client.getBilloflandings(mode, taskuserid), (api) =>
      Billoflanding.fromApi(api),
    );
  }

  /** The whole record; a blank one when it cannot be had (the message says why). */
  async getBilloflanding(id: string): Promise<Billoflanding> {
    const client = await this.client();
    const api = await this.loaded(client, client.getBilloflanding(id));
    return api ? Billoflanding.fromApi(api) : Billoflanding.createEmpty();
  }

  /**
   * Sends the current record. One not saved yet gets its identifier first and keeps it when
   * the save fails, so that the next attempt sends the same one and cannot make a twin.
   */
  async updateBilloflanding(): Promise<boolean> {
    const client = await this.client();
    const saved = await this.saveRecord(this.currentSelectedBilloflanding, client, (record) =>
      client.updateBilloflanding(record),
    );
    if (saved) this.currentSelectedBilloflanding = undefined;
    return saved;
  }

  /** A number is taken when the server holds it under another bill's identifier. */
  async checkDocumentNo(id: string, documentno: string): Promise<DocumentNoCheck> {
    const client = await this.client();
    const found = await client.getbilloflandingid(documentno);
    if (client.answerUnreadable) {
      this.appendError(client.errorMessage);
      return 'unreadable';
    }
    return found !== '' && found !== id ? 'taken' : 'free';
  }

  /** Closes the bill on the server; the record in memory is the caller's to change. */
  async updateBilloflandingStatus(id: string): Promise<boolean> {
    const client = await this.client();
    return this.succeeded(client, await client.updateBilloflandingStatus(id));
  }

  async updateTask(id: string, doctypeid: string, value: string): Promise<boolean> {
    const client = await this.client();
    return this.succeeded(client, await client.updateTask(id, doctypeid, value));
  }

  /** Who recorded which value of one document of a bill, and when; newest first. */
  async getTaskHistory(id: string, doctypeid: string): Promise<TaskHistoryEntry[]> {
    const client = await this.client();
    return this.readRecords(client, client.getTaskHistory(id, doctypeid), (entry) => entry);
  }

  /** The client and the bills' readers load with the first call, not with the app's start. */
  private async client(): Promise<DocumentApiClient> {
    const { DocumentApiClient } = await import('../api/document_api_client');
    return new DocumentApiClient(getGlobalBasicAuth());
  }
}
