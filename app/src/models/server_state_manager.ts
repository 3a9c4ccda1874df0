import type { BaseApiClient } from '../api/base_api_client';
import { randomUuid } from '../platform/uuid';
import { Observable } from './observable';

/**
 * The base of the state objects that call the server. Each operation makes its own API
 * client; when the client fails, its message is kept here for the screen to show. Messages
 * of several failures are kept one after the other, without separator, until read.
 */
export class ServerStateManager extends Observable {
  private _lastErrorMessage = '';

  /** `newId` names the records that the state object creates. */
  constructor(private readonly newId: () => string = randomUuid) {
    super();
  }

  /** The messages of failed operations since the last read; reading empties them. */
  get lastErrorMessage(): string {
    const message = this._lastErrorMessage;
    this._lastErrorMessage = '';
    return message;
  }

  get hasError(): boolean {
    return this._lastErrorMessage !== '';
  }

  protected appendError(message: string): void {
    this._lastErrorMessage += message;
  }

  protected clearErrors(): void {
    this._lastErrorMessage = '';
  }

  /** The answer of `request`; undefined, after keeping the client's message, when it failed. */
  protected async loaded<A>(client: BaseApiClient, request: Promise<A>): Promise<A | undefined> {
    const answer = await request;
    if (!client.hasError) return answer;
    this.appendError(client.errorMessage);
    return undefined;
  }

  /** The records of a list answer; none when the request failed. */
  protected async readRecords<A, T>(
    client: BaseApiClient,
    request: Promise<A[]>,
    fromApi: (api: A) => T,
  ): Promise<T[]> {
    return (await this.loaded(client, request))?.map(fromApi) ?? [];
  }

  /** `ok`, after keeping the client's message when it is false. */
  protected succeeded(client: BaseApiClient, ok: boolean): boolean {
    if (!ok) this.appendError(client.errorMessage);
    return ok;
  }

  /**
   * Sends a record through the endpoint that both creates and changes it. One not saved yet
   * first gets its identifier, and keeps it when the save is refused, so that the next
   * attempt sends the same one.
   */
  protected async saveRecord<T extends { id: string }>(
    record: T | undefined,
    client: BaseApiClient,
    send: (record: T) => Promise<boolean>,
  ): Promise<boolean> {
    if (!record) return false;
    if (record.id === '') record.id = this.newId();
    return this.succeeded(client, await send(record));
  }

  /** The lists follow the state object, so they load again whatever the answer. */
  protected async deleteRecord(
    client: BaseApiClient,
    request: Promise<boolean>,
    clearSelection: () => void,
  ): Promise<boolean> {
    const ok = this.succeeded(client, await request);
    if (ok) clearSelection();
    this.notifyListeners();
    return ok;
  }
}
