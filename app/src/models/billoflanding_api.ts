import type {
  BilloflandingJson,
  BilloflandingLineJson,
  BilloflandingListRowJson,
  BilloflandingProgressJson,
} from '@lumbaro/wire';
import { readDate, readInt, readList, readObject, readText, type JsonObject } from './readers';

/** A row of the task list: a documents-list row with the state of its documents. */
type TaskRowJson = BilloflandingListRowJson & { docsummary: string };

/** A container line as the server sends it. */
export interface BilloflandingLineApi {
  id: string;
  sequence: number;
  containerno: string;
  containersize: string;
  description: string;
}

/** A supporting-document entry as the server sends it. */
export interface BilloflandingProgressApi {
  id: string;
  doctypeid: string;
  assigneduserid: string;
  valueset: string;
}

/** A bill of lading as the server sends it, in one of its three shapes. */
export interface BilloflandingApi {
  id: string;
  agentuserid: string;
  agentname: string;
  statusrec: number;
  documentno: string;
  customertype: number;
  estarrivaltime: Date;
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
  lines: BilloflandingLineApi[];
  docs: BilloflandingProgressApi[];
  /** Only the task list's rows carry it. */
  docsummary: string;
}

export const BilloflandingLineApi = {
  fromJson: (value: unknown): BilloflandingLineApi => {
    const json = readObject<BilloflandingLineJson>(value, 'container line');
    return {
      id: readText(json, 'id'),
      sequence: readInt(json, 'sequence'),
      containerno: readText(json, 'containerno'),
      containersize: readText(json, 'containersize'),
      description: readText(json, 'description'),
    };
  },
};

export const BilloflandingProgressApi = {
  fromJson: (value: unknown): BilloflandingProgressApi => {
    const json = readObject<BilloflandingProgressJson>(value, 'document entry');
    return {
      id: readText(json, 'id'),
      doctypeid: readText(json, 'doctypeid'),
      assigneduserid: readText(json, 'assigneduserid'),
      valueset: readText(json, 'valueset'),
    };
  },
};

/** What a list row carries; everything else stays blank (no lines, no entries). */
function readListRow(json: JsonObject<BilloflandingListRowJson>): BilloflandingApi {
  return {
    id: readText(json, 'id'),
    agentuserid: '',
    agentname: '',
    statusrec: 0,
    documentno: readText(json, 'documentno'),
    customertype: readInt(json, 'customertype'),
    estarrivaltime: readDate(json, 'estarrivaltime'),
    shipperid: '',
    shippername: readText(json, 'shippername'),
    shipperaddress: '',
    consigneeid: '',
    consigneename: readText(json, 'consigneename'),
    consigneeaddress: '',
    consigneenotifyid: '',
    consigneenotifyname: '',
    consigneenotifyaddress: '',
    consigneenotifysame: 0,
    portlocation: readText(json, 'portlocation'),
    lines: [],
    docs: [],
    docsummary: '',
  };
}

export const BilloflandingApi = {
  /** The whole record, lines and entries in the order the server sent them. */
  fromJson: (value: unknown): BilloflandingApi => {
    const json = readObject<BilloflandingJson>(value, 'bill of lading');
    return {
      id: readText(json, 'id'),
      agentuserid: readText(json, 'agentuserid'),
      agentname: readText(json, 'agentname'),
      statusrec: readInt(json, 'statusrec'),
      documentno: readText(json, 'documentno'),
      customertype: readInt(json, 'customertype'),
      estarrivaltime: readDate(json, 'estarrivaltime'),
      shipperid: readText(json, 'shipperid'),
      shippername: readText(json, 'shippername'),
      shipperaddress: readText(json, 'shipperaddress'),
      consigneeid: readText(json, 'consigneeid'),
      consigneename: readText(json, 'consigneename'),
      consigneeaddress: readText(json, 'consigneeaddress'),
      consigneenotifyid: readText(json, 'consigneenotifyid'),
      consigneenotifyname: readText(json, 'consigneenotifyname'),
      consigneenotifyaddress: readText(json, 'consigneenotifyaddress'),
      consigneenotifysame: readInt(json, 'consigneenotifysame'),
      portlocation: readText(json, 'portlocation'),
      lines: readList(json, 'lines', BilloflandingLineApi.fromJson),
      docs: readList(json, 'docs', BilloflandingProgressApi.fromJson),
      docsummary: '',
    };
  },

  /** A row of the documents list. */
  fromJsonListView: (value: unknown): BilloflandingApi =>
    readListRow(readObject<BilloflandingListRowJson>(value, 'bill of lading row')),

  /** A row of the task list: a documents-list row with the state of its documents. */
  fromJsonListTask: (value: unknown): BilloflandingApi => {
    const json = readObject<TaskRowJson>(value, 'task row');
    return { ...readListRow(json), docsummary: readText(json, 'docsummary') };
  },
};
