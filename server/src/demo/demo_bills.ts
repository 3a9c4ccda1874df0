/*
 * Builds the rows of twelve sample bills in memory and returns them; nothing here touches the
 * database. A fixed table says what differs between the bills, and prepareDemoBills joins it with
 * the users and parties it is given and with the reference lists of ports and document types. Each
 * bill gets a fresh id that its lines and documents carry, and each history row points to its
 * document's id. Users, parties and notify parties are dealt out by position, so the same inputs
 * in the same order give the same pairing, with new ids each time.
 */
import { randomUUID } from 'node:crypto';
import type { BilloflandingRecords } from '../billoflanding/index.js';
import type { BilloflandingDocRow, PartyRow } from '../db/schema.js';
import {
  appliesToCustomerType,
  initialDocumentTypes,
  initialListContents,
  listGroups,
} from '../reference/index.js';

interface DemoBill {
  documentno: string;
  customertype: 1 | 2;
  /** Days from today. */
  arrivesIn: number;
  /**
   * Zero-based position in `ports`, so it depends on the order of the port entries in
   * initialListContents; a position past the end gives the text 'No Port'.
   */
  port: number;
  /** How many of the checklist's documents, in its order, already have a value. */
  recorded: number;
  /** The inspection lane, once it is among the recorded values. */
  lane?: 'HIJAU' | 'MERAH';
  containers: ReadonlyArray<[string, string, string]>;
}

/**
 * `lane` takes effect only when `recorded` reaches the JALUR entry of that bill's checklist. A
 * bill whose recorded entries include JALUR but which names no lane would get '1' there, like the
 * other documents.
 */
const demoBills: readonly DemoBill[] = [
  {
    documentno: 'MEDUJK240311',
    customertype: 1,
    arrivesIn: -3,
    port: 0,
    recorded: 10,
    lane: 'MERAH',
    containers: [
      ['MSCU 482910-3', '40HC', 'Gandum curah dalam kantong'],
      ['MSCU 482911-9', '40HC', 'Gandum curah dalam kantong'],
    ],
  },
  {
    documentno: 'MEDUJK240327',
    customertype: 2,
    arrivesIn: -1,
    port: 0,
    recorded: 9,
    lane: 'HIJAU',
    containers: [['TGHU 730112-4', '20GP', 'Suku cadang mesin tekstil']],
  },
  {
    documentno: 'COSUSB240402',
    customertype: 1,
    arrivesIn: 0,
    port: 1,
    recorded: 4,
    containers: [
      ['CSNU 118204-6', '40GP', 'Kain katun gulungan'],
      ['CSNU 118205-1', '40GP', 'Kain katun gulungan'],
      ['CSNU 118206-7', '20GP', 'Benang poliester'],
    ],
  },
  {
    documentno: 'ONEYSM240405',
    customertype: 2,
    arrivesIn: 1,
    port: 2,
    recorded: 2,
    containers: [['ONEU 202417-0', '20RF', 'Buah apel segar, suhu 2°C']],
  },
  {
    documentno: 'EGLVBW240409',
    customertype: 1,
    arrivesIn: 2,
    port: 3,
    recorded: 8,
    lane: 'MERAH',
    containers: [['EGHU 911042-5', '40HC', 'Elektronik rumah tangga']],
  },
  {
    documentno: 'MAEUMK240412',
    customertype: 2,
    arrivesIn: 3,
    port: 4,
    recorded: 0,
    containers: [
      ['MRKU 557301-2', '20GP', 'Pupuk NPK'],
      ['MRKU 557302-8', '20GP', 'Pupuk NPK'],
    ],
  },
  {
    documentno: 'HLCUBT240415',
    customertype: 1,
    arrivesIn: 5,
    port: 5,
    recorded: 1,
    containers: [['HLXU 640088-1', '40GP', 'Komponen panel surya']],
  },
  {
    documentno: 'MEDUJK240418',
    customertype: 1,
    arrivesIn: 7,
    port: 0,
    recorded: 0,
    containers: [
      ['MSDU 300521-7', '40HC', 'Mainan anak-anak'],
      ['MSDU 300522-2', '40HC', 'Mainan anak-anak'],
    ],
  },
  {
    documentno: 'COSUSB240420',
    customertype: 2,
    arrivesIn: 9,
    port: 1,
    recorded: 3,
    containers: [['CBHU 877310-9', '20GP', 'Bahan baku farmasi']],
  },
  {
    documentno: 'YMLUJK240423',
    customertype: 1,
    arrivesIn: 12,
    port: 0,
    recorded: 0,
    containers: [['YMLU 812005-4', '40GP', 'Keramik lantai']],
  },
  {
    documentno: 'ONEYMK240426',
    customertype: 2,
    arrivesIn: 15,
    port: 4,
    recorded: 0,
    containers: [
      ['TCLU 410733-6', '40HC', 'Mesin pengolah kopi'],
      ['TCLU 410734-1', '20GP', 'Suku cadang mesin'],
    ],
  },
  {
    documentno: 'EGLVBW240430',
    customertype: 1,
    arrivesIn: 20,
    port: 3,
    recorded: 0,
    containers: [['EISU 190266-3', '20GP', 'Ban kendaraan']],
  },
];

const laneType = 'JALUR';

/**
 * Keeps the order of initialListContents rather than sorting by `sequence`; reordering the port
 * entries there moves the demo bills to other ports.
 */
const ports = initialListContents
  .filter((entry) => entry.groupid === listGroups.ports)
  .map((entry) => entry.description);

/** The checklist of a new bill of the kind: its types that depend on no other, in order. */
function checklistOf(customertype: 1 | 2): string[] {
  // filter returns a new array, so the sort leaves the shared initialDocumentTypes in its own
  // order. Types of equal priority stay in the order they are listed.
  return initialDocumentTypes
    .filter((type) => appliesToCustomerType(type, customertype))
    .filter((type) => type.dependent_on === '')
    .sort((a, b) => a.priority - b.priority)
    .map((type) => type.id);
}

/** The calendar date `days` from the moment, as "yyyy-MM-dd". */
function dateFrom(now: number, days: number): string {
  // Both the shift and the cut work in UTC: 23:30 UTC with `days` 1 becomes 23:30 of the next UTC
  // day, and slice keeps just its first ten characters, the date. Negative `days` give past dates.
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Open bills in several ports, arriving around today, of both customer kinds, made by the
 * demo agent; their documents assigned to the demo users in turn, the first ones with values
 * already recorded, and an inspection entry wherever the lane came out red.
 */
export function prepareDemoBills(
  userIds: readonly string[],
  parties: readonly PartyRow[],
  now: number,
): BilloflandingRecords {
  // Inactive consignees are left out, so no demo bill names a party that is switched off.
  const consignees = parties.filter((party) => party.kind === 'consignee' && party.statusrec === 1);
  const shippers = parties.filter((party) => party.kind === 'shipper');
  // The second user is taken as the agent, which is the agent's place in demoUsers when the ids
  // come in that order. With a single user, that one makes the bills; with none, agentId is
  // undefined.
  const agentId = userIds[1] ?? userIds[0];
  const records: BilloflandingRecords = { bills: [], lines: [], docs: [], history: [] };
  // Without this return the modulo below would divide by zero: the index becomes NaN, the lookup
  // gives undefined, and the `as PartyRow` casts would hide that from the compiler.
  if (agentId === undefined || consignees.length === 0 || shippers.length === 0) return records;
  demoBills.forEach((demo, billIndex) => {
    const id = randomUUID();
    const consignee = consignees[billIndex % consignees.length] as PartyRow;
    const shipper = shippers[billIndex % shippers.length] as PartyRow;
    // Bills at index 2, 5, 8 and 11 notify someone else: the next consignee in the list, wrapping
    // round. With three consignees, index 2 takes the third as consignee and the first as notify
    // party.
    const notifySame = billIndex % 3 !== 2;
    const notify = notifySame
      ? consignee
      : (consignees[(billIndex + 1) % consignees.length] as PartyRow);
    // When the notify party is the consignee, its id is still filled in, while the name and
    // address stay empty and consigneenotifysame is 1.
    records.bills.push({
      id,
      documentno: demo.documentno,
      statusrec: 1,
      customertype: demo.customertype,
      estarrivaltime: dateFrom(now, demo.arrivesIn),
      agentuserid: agentId,
      agentname: 'PT Lumbaro Samudera Logistik',
      shipperid: shipper.id,
      shippername: shipper.name,
      shipperaddress: shipper.address,
      consigneeid: consignee.id,
      consigneename: consignee.name,
      consigneeaddress: consignee.address,
      consigneenotifyid: notify.id,
      consigneenotifyname: notifySame ? '' : notify.name,
      consigneenotifyaddress: notifySame ? '' : notify.address,
      consigneenotifysame: notifySame ? 1 : 0,
      portlocation: ports[demo.port] ?? 'No Port',
      created_at: now,
      updated_at: now,
    });
    demo.containers.forEach(([containerno, containersize, description], index) => {
      records.lines.push({
        billoflanding_id: id,
        sequence: index + 1,
        containerno,
        containersize,
        description,
      });
    });
    // Assignees rotate, shifted by one for each bill: with three users, the bill at index 1 gives
    // its first document to the second user, the next to the third, then the first again.
    const docs: BilloflandingDocRow[] = checklistOf(demo.customertype).map((doctypeId, index) => {
      const recorded = index < demo.recorded;
      return {
        id: randomUUID(),
        billoflanding_id: id,
        sequence: index + 1,
        doctype_id: doctypeId,
        assigned_user_id: userIds[(billIndex + index) % userIds.length] ?? '',
        valueset: recorded ? (doctypeId === laneType ? (demo.lane ?? '1') : '1') : '',
        created_at: now,
        updated_at: now,
      };
    });
    // The value is 'MERAH' only if the lane entry itself was among the recorded ones, so a red
    // lane that is not yet recorded adds no inspection entries.
    const lane = docs.find((doc) => doc.doctype_id === laneType);
    if (lane?.valueset === 'MERAH') {
      const inspection = initialDocumentTypes.filter((type) => type.dependent_on === laneType);
      for (const type of inspection) {
        // The spread carries over the bill id and timestamps of the lane entry; the fields after
        // it must follow the spread to replace its own. docs.length is read before the push, so
        // after ten entries the new ones are numbered 11, 12 and so on.
        docs.push({
          ...lane,
          id: randomUUID(),
          sequence: docs.length + 1,
          doctype_id: type.id,
          assigned_user_id: agentId,
          valueset: '',
        });
      }
    }
    records.docs.push(...docs);
    // One history row for each recorded value, from empty to that value, credited to the assignee.
    // The inspection entries are still empty and so get none.
    for (const doc of docs.filter((entry) => entry.valueset !== '')) {
      records.history.push({
        doc_id: doc.id,
        user_id: doc.assigned_user_id === '' ? agentId : doc.assigned_user_id,
        changed_at: now,
        old_value: '',
        new_value: doc.valueset,
      });
    }
  });
  return records;
}
