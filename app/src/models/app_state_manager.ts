import { GeneralApiClient } from '../api/general_api_client';
import { UserApiClient } from '../api/user_api_client';
import type { ConnectionKind, Connectivity, Platform } from '../platform';
import { AppCache } from './app_cache';
import { RecordFormatError } from './binary_io';
import { Consignee } from './consignee';
import { DocumentType, DocumentTypeAdapter } from './documenttype';
import { setGlobalBasicAuth } from './global_basic_auth';
import { ListContent, ListContentAdapter } from './listcontent';
import { ProgramSetting } from './programsetting';
import type { Box, RecordClass } from './record_store';
import { RecordStore } from './record_store';
import { ServerStateManager } from './server_state_manager';
import { Shipper } from './shipper';
import { User } from './user';
import { basicAuthValue } from './basic_auth';

/** The platform services the session needs; tests give in-memory ones. */
export type SessionPlatform = Pick<
  Platform,
  'secureStore' | 'preferences' | 'connectivity' | 'byteStore' | 'randomUuid'
>;

const listContentBoxName = 'listcontentBox';
const documentTypeBoxName = 'documenttypeBox';
const notificationDayCode = 'NotificationDay';
const missingNotificationDayMessage = 'Pengaturan NotificationDay belum dimuat dari server';
/** The date of a setting that the server does not have: any real stamp differs from it. */
const missingSettingDate = Date.UTC(1900, 0, 1);
const customerTypeGroup = 2;
const resmiCustomerType = 2;

/**
 * The session: the login and its authorization value, the user's profile, the device's
 * connectivity and push token, and the reference data. Every change that screens must see
 * is followed by a notification.
 */
export class AppStateManager extends ServerStateManager {
  /** Set by start-up: "ver: 1.2.0 build:15". */
  versionText = '';
  /** The device's push token, sent at every server login; empty until it arrives. */
  pushToken = '';
  readonly appCache: AppCache;
  readonly connectivity: Connectivity;
  readonly recordStore: RecordStore;
  /** The records the administration lists hand to their editors; none for a new one. */
  currentSelectedUser: User | undefined;
  currentSelectedConsignee: Consignee | undefined;
  currentSelectedShipper: Shipper | undefined;

  private _isLoggedIn = false;
  private _isInitialized = false;
  private _loginWano = '';
  private _loginPassword = '';
  private _basicAuthHeader = '';
  private _profile: User | undefined;
  private _connectionStatus: ConnectionKind = 'none';
  private _connectivitySubscription: (() => void) | undefined;
  private connectivityStart: Promise<void> | undefined;
  private _programSettings: ProgramSetting[] = [];
  private _listContents: ListContent[] = [];
  private _documentTypes: DocumentType[] = [];
  private pendingListContents: Promise<boolean> | undefined;
  private settingSaves: Promise<unknown> = Promise.resolve();

  constructor(platform: SessionPlatform) {
    super(platform.randomUuid);
    this.appCache = new AppCache(platform.secureStore, platform.preferences);
    this.connectivity = platform.connectivity;
    this.recordStore = new RecordStore(platform.byteStore);
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** The reference data are in memory and the session may use the home screen. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get loginWano(): string {
    return this._loginWano;
  }

  get loginPassword(): string {
    return this._loginPassword;
  }

  /** "Basic " and the Base64 of the UTF-8 bytes of number:password; empty without a login. */
  get basicAuthHeader(): string {
    return this._basicAuthHeader;
  }

  get profile(): User | undefined {
    return this._profile;
  }

  /** The profile, or an empty user when none is loaded. */
  get getProfile(): User {
    return this._profile ?? User.createEmpty();
  }

  get connectionStatus(): ConnectionKind {
    return this._connectionStatus;
  }

  get programSettings(): readonly ProgramSetting[] {
    return this._programSettings;
  }

  get listContents(): readonly ListContent[] {
    return this._listContents;
  }

  get documentTypes(): readonly DocumentType[] {
    return this._documentTypes;
  }

  /** Registers the record encoders; done once at start-up, before any box is opened. */
  initRecordStore(): Promise<void> {
    this.recordStore.registerAdapter(new ListContentAdapter());
    this.recordStore.registerAdapter(new DocumentTypeAdapter());
    return Promise.resolve();
  }

  /** Restores the session from the login cache, without any server call. */
  async initializeApp(): Promise<void> {
    this._basicAuthHeader = '';
    this._loginWano = await this.appCache.getLoginWANo();
    this._loginPassword = await this.appCache.getLoginPwd();
    this._isInitialized = this.holdsReferenceData();
    void this.initConnectivity();
    if (this._loginWano !== '' && this._loginPassword !== '') {
      await this.didLogin(this._loginWano, this._loginPassword);
    }
  }

  /** Takes a login locally; the server login is the caller's business. */
  async didLogin(wano: string, password: string): Promise<true> {
    this._loginWano = wano;
    this._loginPassword = password;
    this._basicAuthHeader = basicAuthValue(wano, password);
    setGlobalBasicAuth(this._basicAuthHeader);
    this.clearErrors();
    await this.appCache.cacheLogin(wano, password);
    this._isLoggedIn = true;
    this.notifyListeners();
    return true;
  }

  /** Set before the first wait, so a navigation made right after the call sees it. */
  async didInitialized(): Promise<void> {
    this._isInitialized = true;
    await this.appCache.setLoginTimeStamp();
    this.notifyListeners();
  }

  /**
   * Keeps `connectionStatus` current. Subscribes once for the session's life (a log-out runs
   * `initializeApp` again, and a second subscription would announce every change twice);
   * a later call returns the first one's promise.
   */
  initConnectivity(): Promise<void> {
    this.connectivityStart ??= this.startConnectivity();
    return this.connectivityStart;
  }

  hasAccess(code: string): boolean {
    return this._profile?.accesslist.includes(code) ?? false;
  }

  /**
   * Ends the session. The server is told first, with the credentials still held, but its
   * answer does not matter. The shared authorization is cleared too, so that nothing goes out
   * afterwards with the credentials of the user who left.
   */
  async logout(): Promise<void> {
    await new UserApiClient({ pBasicAuth: this._basicAuthHeader }).logout();
    this._loginWano = '';
    this._loginPassword = '';
    this._basicAuthHeader = '';
    setGlobalBasicAuth('');
    this._isLoggedIn = false;
    this._isInitialized = false;
    this._profile = undefined;
    await this.appCache.invalidate();
    await this.initializeApp();
    this.notifyListeners();
  }

  /** The user's profile from the server; an empty user while offline or after a failure. */
  async fetchProfile(): Promise<User> {
    if (this._connectionStatus === 'none') return User.createEmpty();
    const client = new UserApiClient({ pBasicAuth: this._basicAuthHeader });
    const api = await client.getProfile();
    if (api) return User.fromApi(api);
    this.appendError(client.errorMessage);
    return User.createEmpty();
  }

  /** False also when an older message is still unread. */
  async fetchOwnProfile(): Promise<boolean> {
    this._profile = await this.fetchProfile();
    return !this.hasError;
  }

  async fetchProgramSetting(): Promise<boolean> {
    const client = this.generalClient();
    const answer = await this.loaded(client, client.getProgramSetting());
    this._programSettings = answer?.map((api) => ProgramSetting.fromApi(api)) ?? [];
    return answer !== undefined;
  }

  /** The date of the setting `code`; 1 January 1900 UTC when the server has none. */
  getProgramSettingDate(code: string): Date {
    const setting = this._programSettings.find((s) => s.code === code);
    return new Date(setting ? setting.valuedate.getTime() : missingSettingDate);
  }

  /** The number of days before the arrival at which the server notifies; 0 when unset. */
  getProgramSettingInt(): number {
    return this._programSettings.find((s) => s.code === notificationDayCode)?.valueint ?? 0;
  }

  /**
   * Fills `listContents` from the local box, which is fetched afresh when `changed` or empty.
   * A failed fetch leaves the box empty, so that the next attempt fetches whatever the dates say.
   */
  async fetchListContents(changed: boolean): Promise<boolean> {
    const values = await this.refreshBox({
      boxName: listContentBoxName,
      recordClass: ListContent,
      changed,
      fetch: (client) => client.getListContent(),
      fromApi: (api) => ListContent.fromApi(api),
      key: (record) => record.storeKey,
    });
    if (!values) return false;
    this._listContents = values;
    return true;
  }

  async fetchDocumentTypes(changed: boolean): Promise<boolean> {
    const values = await this.refreshBox({
      boxName: documentTypeBoxName,
      recordClass: DocumentType,
      changed,
      fetch: (client) => client.getDocumentType(),
      fromApi: (api) => DocumentType.fromApi(api),
      key: (record) => record.documenttypeid,
    });
    if (!values) return false;
    this._documentTypes = values;
    return true;
  }

  /**
   * The document types of a customer type (2 "Customer RESMI", any other "Customer BORONGAN"),
   * by priority; equal priorities keep their order.
   */
  getDocumentTypes(customerType: number): DocumentType[] {
    const applies =
      customerType === resmiCustomerType
        ? (type: DocumentType) => type.custresmi === 1
        : (type: DocumentType) => type.custborongan === 1;
    return this._documentTypes.filter(applies).sort((a, b) => a.priority - b.priority);
  }

  /** The entries of one code list by `sequence`; equal sequences keep their order. */
  getListContentByGroup(group: number): ListContent[] {
    return this._listContents
      .filter((entry) => entry.groupid === group)
      .sort((a, b) => a.sequence - b.sequence);
  }

  /**
   * The name of the customer type `id`; empty text when there is none. While no list contents
   * are held this answers empty text and loads them (once, however often it is asked), so that
   * later calls find them.
   */
  getListContentValue(id: number): string {
    if (this._listContents.length === 0) {
      this.pendingListContents ??= this.fetchListContents(false).finally(() => {
        this.pendingListContents = undefined;
      });
    }
    const entry = this._listContents.find(
      (e) => e.groupid === customerTypeGroup && e.listid === id,
    );
    return entry?.description ?? '';
  }

  get getCurrentSelectedUser(): User {
    return this.currentSelectedUser ?? User.createEmpty();
  }

  get getCurrentSelectedConsignee(): Consignee {
    return this.currentSelectedConsignee ?? Consignee.createEmpty();
  }

  get getCurrentSelectedShipper(): Shipper {
    return this.currentSelectedShipper ?? Shipper.createEmpty();
  }

  /** Write-only: any value makes the lists that follow the session load again. */
  set needUserListRefresh(_value: unknown) {
    this.notifyListeners();
  }

  set needConsigneeListRefresh(_value: unknown) {
    this.notifyListeners();
  }

  set needShipperListRefresh(_value: unknown) {
    this.notifyListeners();
  }

  /** Every user, in the server's order; empty when the call fails. */
  async getUsers(): Promise<User[]> {
    const client = this.userClient();
    return this.readRecords(client, client.getUsers(), (api) => User.fromApi(api));
  }

  /** Saves `currentSelectedUser`, creating him when he has no identifier yet. */
  async updateUserProfile(): Promise<boolean> {
    const client = this.userClient();
    const saved = await this.saveRecord(this.currentSelectedUser, client, (user) =>
      client.updateProfile(user),
    );
    if (saved) this.currentSelectedUser = undefined;
    return saved;
  }

  async deleteUserProfile(id: string): Promise<boolean> {
    const client = this.userClient();
    return this.deleteRecord(client, client.deleteUserProfile(id), () => {
      this.currentSelectedUser = undefined;
    });
  }

  async getConsignees(): Promise<Consignee[]> {
    const client = this.generalClient();
    return this.readRecords(client, client.getConsignees(), (api) => Consignee.fromApi(api));
  }

  async updateConsignee(): Promise<boolean> {
    const client = this.generalClient();
    const saved = await this.saveRecord(this.currentSelectedConsignee, client, (consignee) =>
      client.updateConsignee(consignee),
    );
    if (saved) this.currentSelectedConsignee = undefined;
    return saved;
  }

  async deleteConsignee(id: string): Promise<boolean> {
    const client = this.generalClient();
    return this.deleteRecord(client, client.deleteConsignee(id), () => {
      this.currentSelectedConsignee = undefined;
    });
  }

  async getShippers(): Promise<Shipper[]> {
    const client = this.generalClient();
    return this.readRecords(client, client.getShippers(), (api) => Shipper.fromApi(api));
  }

  async updateShipper(): Promise<boolean> {
    const client = this.generalClient();
    const saved = await this.saveRecord(this.currentSelectedShipper, client, (shipper) =>
      client.updateShipper(shipper),
    );
    if (saved) this.currentSelectedShipper = undefined;
    return saved;
  }

  async deleteShipper(id: string): Promise<boolean> {
    const client = this.generalClient();
    return this.deleteRecord(client, client.deleteShipper(id), () => {
      this.currentSelectedShipper = undefined;
    });
  }

  /** Replaces a code list on the server by `lines`; the lists held here stay as they are. */
  async updateListContent(lines: readonly string[], groupid: number): Promise<boolean> {
    const client = this.generalClient();
    const ok = this.succeeded(client, await client.updateListContent(lines, groupid));
    this.notifyListeners();
    return ok;
  }

  /**
   * Sends the new notification lead time. The local setting takes the value before the
   * request goes out and gets its old value back when the server refuses, so that it never
   * shows a value the server does not hold. Saves run one after the other, so each one puts
   * back the value the one before it left.
   */
  updateProgramSetting(value: number): Promise<boolean> {
    const save = this.settingSaves.then(() => this.sendNotificationDay(value));
    this.settingSaves = save;
    return save;
  }

  /** Cancels the connectivity subscription, then releases the listeners. */
  override dispose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    this.connectivityStart = undefined;
    super.dispose();
  }

  private async startConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.connectivity.checkConnectivity();
    } catch {
      // The platform cannot tell: count as offline, and ask again at the next start.
      this.connectivityStart = undefined;
      this._updateConnectionStatus('none');
      return;
    }
    this._updateConnectionStatus(kind);
    this._connectivitySubscription = this.connectivity.onConnectivityChanged((changed) =>
      this._updateConnectionStatus(changed),
    );
  }

  private _updateConnectionStatus(kind: ConnectionKind): void {
    if (kind === this._connectionStatus) return;
    this._connectionStatus = kind;
    this.notifyListeners();
  }

  private async sendNotificationDay(value: number): Promise<boolean> {
    const setting = this._programSettings.find((s) => s.code === notificationDayCode);
    if (!setting) {
      this.appendError(missingNotificationDayMessage);
      return false;
    }
    const previous = setting.valueint;
    setting.valueint = value;
    const client = this.generalClient();
    let ok: boolean;
    // Whatever goes wrong, the local value must not stay changed, nor the saves after it stop.
    try {
      ok = this.succeeded(client, await client.updateProgramSetting(setting));
    } catch (error) {
      this.appendError(errorText(error));
      ok = false;
    }
    if (!ok) setting.valueint = previous;
    return ok;
  }

  private userClient(): UserApiClient {
    return new UserApiClient({ pBasicAuth: this._basicAuthHeader });
  }

  private generalClient(): GeneralApiClient {
    return new GeneralApiClient(this._basicAuthHeader);
  }

  private holdsReferenceData(): boolean {
    return this._programSettings.length > 0 && this._listContents.length > 0;
  }

  /** The box's records after fetching them when asked to or when the box is empty. */
  private async refreshBox<T, A>(source: {
    boxName: string;
    recordClass: RecordClass<T>;
    changed: boolean;
    fetch: (client: GeneralApiClient) => Promise<A[]>;
    fromApi: (api: A) => T;
    key: (record: T) => string;
  }): Promise<T[] | undefined> {
    try {
      const box = await this.openReferenceBox(source.boxName, source.recordClass);
      if (source.changed || box.isEmpty) {
        await box.clear();
        const client = this.generalClient();
        const answer = await this.loaded(client, source.fetch(client));
        if (!answer) return undefined;
        const records = answer.map(source.fromApi);
        await box.putAll(records.map((record) => [source.key(record), record] as const));
      }
      return box.values;
    } catch (error) {
      this.appendError(`Penyimpanan lokal gagal: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The box holds only a copy of server data: one that can no longer be read (say, written by
   * another version) is dropped and filled again rather than blocking every start.
   */
  private async openReferenceBox<T>(name: string, recordClass: RecordClass<T>): Promise<Box<T>> {
    try {
      return await this.recordStore.openBox(name, recordClass);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      await this.recordStore.deleteBox(name);
      return this.recordStore.openBox(name, recordClass);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
