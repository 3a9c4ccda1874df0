import type { Generated, Insertable, Kysely, Selectable } from 'kysely';
import type { BilloflandingTables } from '../billoflanding/tables.js';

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

export interface PushRegistrationsTable {
  token: string;
  user_id: string;
  updated_at: number;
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

export interface Schema extends BilloflandingTables {
  users: UsersTable;
  login_attempts: LoginAttemptsTable;
  push_registrations: PushRegistrationsTable;
  notifications: NotificationsTable;
  notification_cursors: NotificationCursorsTable;
  program_settings: ProgramSettingsTable;
  list_contents: ListContentsTable;
  document_types: DocumentTypesTable;
  messenger_outbox: MessengerOutboxTable;
  parties: PartiesTable;
}

/** The database or a transaction on it: repositories take either. */
export type Db = Kysely<Schema>;

export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type NewNotificationRow = Insertable<NotificationsTable>;
export type ProgramSettingRow = Selectable<ProgramSettingsTable>;
export type ListContentRow = Selectable<ListContentsTable>;
export type DocumentTypeRow = Selectable<DocumentTypesTable>;
export type OutboxRow = Selectable<MessengerOutboxTable>;
export type PartyRow = Selectable<PartiesTable>;
