import type { Generated, Selectable } from 'kysely';

// Column names follow the keys of the records the app exchanges, as the parties' do.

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

export interface BilloflandingTables {
  billoflandings: BilloflandingsTable;
  billoflanding_lines: BilloflandingLinesTable;
  billoflanding_docs: BilloflandingDocsTable;
  billoflanding_value_history: BilloflandingValueHistoryTable;
}

export type BilloflandingRow = Selectable<BilloflandingsTable>;
export type BilloflandingLineRow = Selectable<BilloflandingLinesTable>;
export type BilloflandingDocRow = Selectable<BilloflandingDocsTable>;
