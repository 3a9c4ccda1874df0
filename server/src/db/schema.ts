import type { Generated, Insertable, Kysely, Selectable } from 'kysely';

// Moments are whole milliseconds since the epoch (bigint on PostgreSQL, read back as numbers),
// so both databases compare and order them the same way.

export interface UsersTable {
  id: string;
  wano: string;
  name: string;
  email: Generated<string>;
  /** 1 active, 0 inactive. */
  statusrec: Generated<number>;
  /** 99 is the administrator. */
  usertype: Generated<number>;
  /**
   * The module access codes, joined by "," in the order granted. Kept in the row that every
   * request loads anyway, so access checks cost no query.
   */
  accesslist: Generated<string>;
  password_hash: string;
  /** A reset password waiting for its first use; the old one keeps working meanwhile. */
  pending_password_hash: string | null;
  pending_password_issued_at: number | null;
  /** Raised whenever the password, status or access changes; cached logins carry it. */
  credentials_version: Generated<number>;
  created_at: number;
  updated_at: number;
  /** Set when the user was deleted: the row stays for what refers to it, the number is free. */
  deleted_at: number | null;
}

export interface LoginAttemptsTable {
  wano: string;
  failures: number;
  window_started_at: number;
}

/** One device of a user: an FCM token, or a web install's id with its Web Push subscription. */
export interface PushRegistrationsTable {
  token: string;
  user_id: string;
  updated_at: number;
  /** The web's push service address and keys; null for a phone shell's FCM token. */
  web_push_endpoint: Generated<string | null>;
  web_push_p256dh: Generated<string | null>;
  web_push_auth: Generated<string | null>;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: string;
  billoflandingid: Generated<string>;
  notificationtype: number;
  title: string;
  message: string;
  created_at: number;
  /** 0 new to the user, 1 seen. */
  statusrec: Generated<number>;
}

export interface NotificationCursorsTable {
  user_id: string;
  /** The highest notification id that the user's last list returned. */
  last_returned_id: number;
}

/** An arrival reminder made for a user about a bill on a day of the firm's calendar. */
export interface ArrivalRemindersTable {
  user_id: string;
  billoflanding_id: string;
  /** "yyyy-MM-dd" in the firm's time zone. */
  day: string;
}

/** The server's own Web Push key pair, made once when the settings give none; one row. */
export interface VapidKeysTable {
  id: number;
  /** Both base64url, as the Web Push standard writes them. */
  public_key: string;
  private_key: string;
  created_at: number;
}

export interface ProgramSettingsTable {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: number;
}

export interface ListContentsTable {
  groupid: number;
  id: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;
}

export interface DocumentTypesTable {
  id: string;
  priority: number;
  custborongan: number;
  custresmi: number;
  name: string;
  shortname: string;
  /** Options separated by ",". */
  optionlist: string;
  has_subdocument: number;
  dependent_on: string;
  dependent_value: string;
}

export interface MessengerOutboxTable {
  id: Generated<number>;
  wano: string;
  message: string;
  created_at: number;
}

export type PartyKind = 'consignee' | 'shipper';

/** A consignee or a shipper: the two are the same record. */
export interface PartiesTable {
  kind: PartyKind;
  id: string;
  /** 1 active, 0 inactive. */
  statusrec: number;
  name: string;
  address: string;
  contactperson: string;
  telpno: string;
  wano: string;
  email: string;
  created_at: number;
  updated_at: number;
}

// Bills of lading: column names follow the keys of the records the app exchanges, as the parties' do.

export interface BilloflandingsTable {
  id: string;
  /** Unique; never changes after the bill is made. */
  documentno: string;
  /** 1 open, 2 closed. */
  statusrec: number;
  /** 1 BORONGAN, 2 RESMI; never changes after the bill is made. */
  customertype: number;
  /** The calendar date alone, as "yyyy-MM-dd" on both databases. */
  estarrivaltime: string;
  /** The user who made the bill. */
  agentuserid: string;
  agentname: string;
  shipperid: string;
  shippername: string;
  shipperaddress: string;
  consigneeid: string;
  consigneename: string;
  consigneeaddress: string;
  consigneenotifyid: string;
  consigneenotifyname: string;
  consigneenotifyaddress: string;
  consigneenotifysame: number;
  portlocation: string;
  created_at: number;
  updated_at: number;
}

export interface BilloflandingLinesTable {
  id: Generated<number>;
  billoflanding_id: string;
  /** 1…n in the bill's order. */
  sequence: number;
  containerno: string;
  containersize: string;
  description: string;
}

/** One supporting document of a bill: its type, who is responsible, what was recorded. */
export interface BilloflandingDocsTable {
  id: string;
  billoflanding_id: string;
  /** The checklist's order: entries keep the place they were added at. */
  sequence: number;
  doctype_id: string;
  /** Empty when nobody is assigned. */
  assigned_user_id: string;
  /** Empty until a value is recorded. */
  valueset: string;
  created_at: number;
  updated_at: number;
}

export interface BilloflandingValueHistoryTable {
  id: Generated<number>;
  doc_id: string;
  user_id: string;
  changed_at: number;
  old_value: string;
  new_value: string;
}

export interface Schema {
  users: UsersTable;
  login_attempts: LoginAttemptsTable;
  push_registrations: PushRegistrationsTable;
  notifications: NotificationsTable;
  notification_cursors: NotificationCursorsTable;
  arrival_reminders: ArrivalRemindersTable;
  vapid_keys: VapidKeysTable;
  program_settings: ProgramSettingsTable;
  list_contents: ListContentsTable;
  document_types: DocumentTypesTable;
  messenger_outbox: MessengerOutboxTable;
  parties: PartiesTable;
  billoflandings: BilloflandingsTable;
  billoflanding_lines: BilloflandingLinesTable;
  billoflanding_docs: BilloflandingDocsTable;
  billoflanding_value_history: BilloflandingValueHistoryTable;
}

/** The database or a transaction on it: repositories take either. */
export type Db = Kysely<Schema>;

export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type NewNotificationRow = Insertable<NotificationsTable>;
export type PushRegistrationRow = Selectable<PushRegistrationsTable>;
export type ProgramSettingRow = Selectable<ProgramSettingsTable>;
export type ListContentRow = Selectable<ListContentsTable>;
export type DocumentTypeRow = Selectable<DocumentTypesTable>;
export type OutboxRow = Selectable<MessengerOutboxTable>;
export type PartyRow = Selectable<PartiesTable>;

export type BilloflandingRow = Selectable<BilloflandingsTable>;
export type BilloflandingLineRow = Selectable<BilloflandingLinesTable>;
export type BilloflandingDocRow = Selectable<BilloflandingDocsTable>;
