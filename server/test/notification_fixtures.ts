/*
 * Puts bills into the database and reads notifications back out, both without going through the
 * HTTP API. A test stores a bill with its entries, lets the code under test run, and then reads
 * what each user was told.
 */
import { randomUUID } from 'node:crypto';
import { insertBillRecords, type BilloflandingRecords } from '../src/billoflanding/index.js';
import type { Db } from '../src/db/schema.js';

export interface Entry {
  doctype: string;
  userId: string;
  /**
   * Stored as an empty string when left out, which the arrival job counts as unset, just as it
   * does '0'.
   */
  value?: string;
}

/**
 * Joined with the process id to number the bills: the third bill of process 4120 becomes
 * NT-4120-3.
 */
let billNumber = 0;

/** An open bill as stored, with entries of its own; no save is made, so no save tells anyone. */
export async function storeBill(
  db: Db,
  options: {
    agentId: string;
    arrival: string;
    entries: Entry[];
    /**
     * Becomes 1, an open bill, when left out.
     */
    statusrec?: number;
    documentno?: string;
  },
): Promise<{ id: string; documentno: string }> {
  // Rises even when the caller gives a documentno, which only leaves a gap in the numbers.
  billNumber += 1;
  const id = randomUUID();
  const documentno = options.documentno ?? `NT-${process.pid}-${billNumber}`;
  const records: BilloflandingRecords = {
    bills: [
      {
        id,
        documentno,
        statusrec: options.statusrec ?? 1,
        customertype: 2,
        estarrivaltime: options.arrival,
        agentuserid: options.agentId,
        agentname: 'PT Lumbaro Logistik',
        shipperid: '',
        shippername: 'PT Pengirim',
        shipperaddress: '',
        consigneeid: '',
        consigneename: 'PT Penerima',
        consigneeaddress: '',
        consigneenotifyid: '',
        consigneenotifyname: '',
        consigneenotifyaddress: '',
        consigneenotifysame: 1,
        portlocation: 'Tanjung Priok - Jakarta',
        created_at: 1,
        updated_at: 1,
      },
    ],
    lines: [],
    docs: options.entries.map((entry, index) => ({
      id: randomUUID(),
      billoflanding_id: id,
      sequence: index + 1,
      doctype_id: entry.doctype,
      assigned_user_id: entry.userId,
      valueset: entry.value ?? '',
      created_at: 1,
      updated_at: 1,
    })),
    history: [],
  };
  await insertBillRecords(db, records);
  return { id, documentno };
}

export interface StoredNotice {
  id: number;
  user_id: string;
  billoflandingid: string;
  notificationtype: number;
  title: string;
  message: string;
}

/**
 * Sorted by id, so callers can take the newest notice with at(-1). A user without notices gets an
 * empty array.
 */
export function noticesOf(db: Db, userId: string): Promise<StoredNotice[]> {
  return db
    .selectFrom('notifications')
    .select(['id', 'user_id', 'billoflandingid', 'notificationtype', 'title', 'message'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}
