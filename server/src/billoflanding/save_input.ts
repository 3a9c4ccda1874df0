import { Refusal } from '../common/refusal.js';
import { readArrivalDate } from './arrival_date.js';
import { billoflandingMessages as messages } from './messages.js';
import type { BilloflandingLinesTable, BilloflandingsTable } from '../db/schema.js';
import type { BilloflandingProgressRequest, BilloflandingRequest } from '@lumbaro/wire';

/** The header as the editor may set it; the agent and the state are the server's to keep. */
export type HeaderFields = Omit<
  BilloflandingsTable,
  'id' | 'agentuserid' | 'statusrec' | 'created_at' | 'updated_at'
>;

export type LineFields = Pick<
  BilloflandingLinesTable,
  'sequence' | 'containerno' | 'containersize' | 'description'
>;

/** An entry as sent: an id for a stored one, or empty with the type of a new one. */
export interface DocInput {
  id: string;
  doctypeId: string;
  assignedUserId: string;
}

/** A save whose body has passed every check that needs no stored data. */
export interface BilloflandingSave {
  id: string;
  header: HeaderFields;
  lines: LineFields[];
  docs: DocInput[];
}

// The text form that the app's random UUIDs take.
const uuidText = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const openStatus = 1;
export const customerTypes: ReadonlySet<number> = new Set([1, 2]);

function refuse(message: string): never {
  throw new Refusal(400, message);
}

/** Reads the saved bill, or refuses it with the first thing wrong in it. */
export function readBilloflandingSave(body: BilloflandingRequest): BilloflandingSave {
  if (!uuidText.test(body.id)) refuse(messages.idNotUuid);
  if (body.statusrec !== openStatus) refuse(messages.statusNotOpen);
  const documentno = body.documentno.trim();
  if (documentno === '') refuse(messages.documentnoRequired);
  if (!customerTypes.has(body.customertype)) refuse(messages.customerTypeInvalid);
  if (body.consigneenotifysame !== 0 && body.consigneenotifysame !== 1) {
    refuse(messages.notifySameInvalid);
  }
  const estarrivaltime = readArrivalDate(body.estarrivaltime) ?? refuse(messages.arrivalUnreadable);
  return {
    id: body.id,
    header: {
      documentno,
      customertype: body.customertype,
      estarrivaltime,
      agentname: body.agentname.trim(),
      shipperid: body.shipperid.trim(),
      shippername: body.shippername.trim(),
      shipperaddress: body.shipperaddress.trim(),
      consigneeid: body.consigneeid.trim(),
      consigneename: body.consigneename.trim(),
      consigneeaddress: body.consigneeaddress.trim(),
      consigneenotifyid: body.consigneenotifyid.trim(),
      consigneenotifyname: body.consigneenotifyname.trim(),
      consigneenotifyaddress: body.consigneenotifyaddress.trim(),
      consigneenotifysame: body.consigneenotifysame,
      portlocation: body.portlocation.trim(),
    },
    // The bill's order is the order sent; the app numbers its lines the same way.
    lines: body.lines.map((line, index) => ({
      sequence: index + 1,
      containerno: line.containerno.trim(),
      containersize: line.containersize.trim(),
      description: line.description.trim(),
    })),
    docs: readDocs(body.docs),
  };
}

function readDocs(docs: readonly BilloflandingProgressRequest[]): DocInput[] {
  const ids = new Set<string>();
  const doctypeIds = new Set<string>();
  return docs.map((doc) => {
    const id = doc.id.trim();
    const doctypeId = doc.doctypeid.trim();
    if (id === '' && doctypeId === '') refuse(messages.doctypeRequired);
    if ((id !== '' && ids.has(id)) || (doctypeId !== '' && doctypeIds.has(doctypeId))) {
      refuse(messages.docRepeated);
    }
    ids.add(id);
    doctypeIds.add(doctypeId);
    return { id, doctypeId, assignedUserId: doc.assigneduserid.trim() };
  });
}
