import type {
  BilloflandingApi,
  BilloflandingLineApi,
  BilloflandingProgressApi,
} from './billoflanding_api';
import { formatWireDate } from './wire_date';

export type BilloflandingLineJson = BilloflandingLineApi;
export type BilloflandingProgressJson = BilloflandingProgressApi;

export interface BilloflandingJson {
  id: string;
  agentuserid: string;
  agentname: string;
  statusrec: number;
  documentno: string;
  customertype: number;
  estarrivaltime: string;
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
  lines: BilloflandingLineJson[];
  docs: BilloflandingProgressJson[];
}

/** Customer kinds; any other kind is treated as BORONGAN where one must be chosen. */
export const CustomerType = { borongan: 1, resmi: 2 } as const;

/** One container of a bill of lading; `sequence` is its position, counted from 1. */
export class BilloflandingLine {
  id: string;
  sequence: number;
  containerno: string;
  containersize: string;
  description: string;

  constructor(fields: BilloflandingLineApi) {
    this.id = fields.id;
    this.sequence = fields.sequence;
    this.containerno = fields.containerno;
    this.containersize = fields.containersize;
    this.description = fields.description;
  }

  static createEmpty(): BilloflandingLine {
    return new BilloflandingLine({
      id: '',
      sequence: 0,
      containerno: '',
      containersize: '',
      description: '',
    });
  }

  static fromApi(api: BilloflandingLineApi): BilloflandingLine {
    return new BilloflandingLine(api);
  }

  toJson(): BilloflandingLineJson {
    return {
      id: this.id,
      sequence: this.sequence,
      containerno: this.containerno,
      containersize: this.containersize,
      description: this.description,
    };
  }
}

/**
 * One supporting document of a bill of lading: its type, the user responsible for it (empty
 * for nobody) and the value recorded for it (empty, "0", "1" or an option's text).
 */
export class BilloflandingProgress {
  id: string;
  doctypeid: string;
  assigneduserid: string;
  valueset: string;

  constructor(fields: BilloflandingProgressApi) {
    this.id = fields.id;
    this.doctypeid = fields.doctypeid;
    this.assigneduserid = fields.assigneduserid;
    this.valueset = fields.valueset;
  }

  static fromApi(api: BilloflandingProgressApi): BilloflandingProgress {
    return new BilloflandingProgress(api);
  }

  toJson(): BilloflandingProgressJson {
    return {
      id: this.id,
      doctypeid: this.doctypeid,
      assigneduserid: this.assigneduserid,
      valueset: this.valueset,
    };
  }
}

export interface BilloflandingFields extends Omit<BilloflandingApi, 'lines' | 'docs'> {
  lines: BilloflandingLine[];
  docs: BilloflandingProgress[];
}

/**
 * A bill of lading as the screens change it. It owns its lines and entries: plain lists that
 * the editor changes in place.
 */
export class Billoflanding implements BilloflandingFields {
  id: string;
  agentuserid: string;
  agentname: string;
  /** 1 open, 2 closed. */
  statusrec: number;
  documentno: string;
  customertype: number;
  /** Only its calendar day means anything. */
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
  /** 1 while the notify party is the consignee itself. */
  consigneenotifysame: number;
  portlocation: string;
  lines: BilloflandingLine[];
  docs: BilloflandingProgress[];
  /** The server's summary of the documents' states; task-list rows only, never sent back. */
  docsummary: string;

  constructor(fields: BilloflandingFields) {
    this.id = fields.id;
    this.agentuserid = fields.agentuserid;
    this.agentname = fields.agentname;
    this.statusrec = fields.statusrec;
    this.documentno = fields.documentno;
    this.customertype = fields.customertype;
    this.estarrivaltime = new Date(fields.estarrivaltime.getTime());
    this.shipperid = fields.shipperid;
    this.shippername = fields.shippername;
    this.shipperaddress = fields.shipperaddress;
    this.consigneeid = fields.consigneeid;
    this.consigneename = fields.consigneename;
    this.consigneeaddress = fields.consigneeaddress;
    this.consigneenotifyid = fields.consigneenotifyid;
    this.consigneenotifyname = fields.consigneenotifyname;
    this.consigneenotifyaddress = fields.consigneenotifyaddress;
    this.consigneenotifysame = fields.consigneenotifysame;
    this.portlocation = fields.portlocation;
    this.lines = [...fields.lines];
    this.docs = [...fields.docs];
    this.docsummary = fields.docsummary;
  }

  /** A new, open bill of lading arriving now, of no customer kind yet. */
  static createEmpty(): Billoflanding {
    return new Billoflanding({
      id: '',
      agentuserid: '',
      agentname: '',
      statusrec: 1,
      documentno: '',
      customertype: 0,
      estarrivaltime: new Date(),
      shipperid: '',
      shippername: '',
      shipperaddress: '',
      consigneeid: '',
      consigneename: '',
      consigneeaddress: '',
      consigneenotifyid: '',
      consigneenotifyname: '',
      consigneenotifyaddress: '',
      consigneenotifysame: 0,
      portlocation: '',
      lines: [],
      docs: [],
      docsummary: '',
    });
  }

  static fromApi(api: BilloflandingApi): Billoflanding {
    return new Billoflanding({
      ...api,
      lines: api.lines.map((line) => BilloflandingLine.fromApi(line)),
      docs: api.docs.map((doc) => BilloflandingProgress.fromApi(doc)),
    });
  }

  /** Assigns the first entry of the document type; nothing changes when there is none. */
  setDoctypeUser(doctypeid: string, userid: string): void {
    const entry = this.docs.find((doc) => doc.doctypeid === doctypeid);
    if (entry) entry.assigneduserid = userid;
  }

  /** The arrival goes as its calendar day alone, so no time zone moves it to another day. */
  toJson(): BilloflandingJson {
    return {
      id: this.id,
      agentuserid: this.agentuserid,
      agentname: this.agentname,
      statusrec: this.statusrec,
      documentno: this.documentno,
      customertype: this.customertype,
      estarrivaltime: formatWireDate(this.estarrivaltime),
      shipperid: this.shipperid,
      shippername: this.shippername,
      shipperaddress: this.shipperaddress,
      consigneeid: this.consigneeid,
      consigneename: this.consigneename,
      consigneeaddress: this.consigneeaddress,
      consigneenotifyid: this.consigneenotifyid,
      consigneenotifyname: this.consigneenotifyname,
      consigneenotifyaddress: this.consigneenotifyaddress,
      consigneenotifysame: this.consigneenotifysame,
      portlocation: this.portlocation,
      lines: this.lines.map((line) => line.toJson()),
      docs: this.docs.map((doc) => doc.toJson()),
    };
  }
}
