import type {
  BilloflandingLineRequest,
  BilloflandingProgressRequest,
  BilloflandingRequest,
} from '@lumbaro/wire';
import type {
  BilloflandingApi,
  BilloflandingLineApi,
  BilloflandingProgressApi,
} from './billoflanding_api';
import { fieldKeys, pickFields, recordWithFields } from './record_fields';
import { formatWireDate } from './wire_date';

/** Customer kinds; any other kind is treated as BORONGAN where one must be chosen. */
export const CustomerType = { borongan: 1, resmi: 2 } as const;

const lineKeys = fieldKeys<BilloflandingLineApi>()([
  'id',
  'sequence',
  'containerno',
  'containersize',
  'description',
]);

const blankLine: Readonly<BilloflandingLineApi> = Object.freeze({
  id: '',
  sequence: 0,
  containerno: '',
  containersize: '',
  description: '',
});

/** One container of a bill of lading; `sequence` is its position, counted from 1. */
export class BilloflandingLine extends recordWithFields<BilloflandingLineApi>(lineKeys) {
  static createEmpty(): BilloflandingLine {
    return new BilloflandingLine(blankLine);
  }

  static fromApi(api: BilloflandingLineApi): BilloflandingLine {
    return new BilloflandingLine(api);
  }

  toJson(): BilloflandingLineRequest {
    return pickFields(this, lineKeys);
  }
}

const progressKeys = fieldKeys<BilloflandingProgressApi>()([
  'id',
  'doctypeid',
  'assigneduserid',
  'valueset',
]);

/**
 * One supporting document of a bill of lading: its type, the user responsible for it (empty
 * for nobody) and the value recorded for it (empty, "0", "1" or an option's text).
 */
export class BilloflandingProgress extends recordWithFields<BilloflandingProgressApi>(
  progressKeys,
) {
  static fromApi(api: BilloflandingProgressApi): BilloflandingProgress {
    return new BilloflandingProgress(api);
  }

  toJson(): BilloflandingProgressRequest {
    return pickFields(this, progressKeys);
  }
}

/** Every field but the task list's summary, which the server makes and never takes back. */
type SentFields = Omit<BilloflandingApi, 'docsummary'>;

const billoflandingKeys = fieldKeys<SentFields>()([
  'id',
  'agentuserid',
  'agentname',
  'statusrec',
  'documentno',
  'customertype',
  'estarrivaltime',
  'shipperid',
  'shippername',
  'shipperaddress',
  'consigneeid',
  'consigneename',
  'consigneeaddress',
  'consigneenotifyid',
  'consigneenotifyname',
  'consigneenotifyaddress',
  'consigneenotifysame',
  'portlocation',
  'lines',
  'docs',
]);

/** A new bill: open, of no customer kind yet; it arrives when it is made. */
const blankBilloflanding: Readonly<Omit<BilloflandingApi, 'estarrivaltime'>> = Object.freeze({
  id: '',
  agentuserid: '',
  agentname: '',
  statusrec: 1,
  documentno: '',
  customertype: 0,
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

/**
 * A bill of lading as the screens change it: `statusrec` 1 open, 2 closed; only the calendar
 * day of `estarrivaltime` means anything; `consigneenotifysame` 1 while the notify party is
 * the consignee itself. It owns its lines and entries: plain lists that the editor changes in
 * place.
 */
export class Billoflanding extends recordWithFields<SentFields>(billoflandingKeys) {
  declare lines: BilloflandingLine[];
  declare docs: BilloflandingProgress[];
  /** The server's summary of the documents' states; task-list rows only, never sent back. */
  docsummary: string;

  constructor(fields: BilloflandingApi) {
    super(fields);
    this.estarrivaltime = new Date(fields.estarrivaltime.getTime());
    this.lines = fields.lines.map((line) => new BilloflandingLine(line));
    this.docs = fields.docs.map((doc) => new BilloflandingProgress(doc));
    this.docsummary = fields.docsummary;
  }

  static createEmpty(): Billoflanding {
    return new Billoflanding({ ...blankBilloflanding, estarrivaltime: new Date() });
  }

  static fromApi(api: BilloflandingApi): Billoflanding {
    return new Billoflanding(api);
  }

  /** Assigns the first entry of the document type; nothing changes when there is none. */
  setDoctypeUser(doctypeid: string, userid: string): void {
    const entry = this.docs.find((doc) => doc.doctypeid === doctypeid);
    if (entry) entry.assigneduserid = userid;
  }

  /** The arrival goes as its calendar day alone, so no time zone moves it to another day. */
  toJson(): BilloflandingRequest {
    return {
      ...pickFields(this, billoflandingKeys),
      estarrivaltime: formatWireDate(this.estarrivaltime),
      lines: this.lines.map((line) => line.toJson()),
      docs: this.docs.map((doc) => doc.toJson()),
    };
  }
}
