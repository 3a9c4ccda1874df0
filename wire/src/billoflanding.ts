import { Type, type Static } from '@sinclair/typebox';
import { BoundedInteger } from './common.js';

/**
 * Text of at most `maxLength` code units. NUL and lone surrogates are refused for every
 * endpoint where the body is read (the server's JSON parser), so both databases store it as sent.
 */
export function Text(maxLength: number, minLength = 0) {
  return Type.String({ minLength, maxLength });
}

/** A container line, as the bill carries it. */
export const BilloflandingLineJson = Type.Object({
  id: Type.String(),
  sequence: BoundedInteger(),
  containerno: Type.String(),
  containersize: Type.String(),
  description: Type.String(),
});
export type BilloflandingLineJson = Static<typeof BilloflandingLineJson>;

/** A supporting-document entry: its type, the user responsible and the value recorded. */
export const BilloflandingProgressJson = Type.Object({
  id: Type.String(),
  doctypeid: Type.String(),
  assigneduserid: Type.String(),
  valueset: Type.String(),
});
export type BilloflandingProgressJson = Static<typeof BilloflandingProgressJson>;

// The keys of a full record, in the order the app writes them.
const headerJson = {
  id: Type.String(),
  agentuserid: Type.String(),
  agentname: Type.String(),
  statusrec: BoundedInteger(),
  documentno: Type.String(),
  customertype: BoundedInteger(),
  /** The date alone, "yyyy-MM-dd". */
  estarrivaltime: Type.String(),
  shipperid: Type.String(),
  shippername: Type.String(),
  shipperaddress: Type.String(),
  consigneeid: Type.String(),
  consigneename: Type.String(),
  consigneeaddress: Type.String(),
  consigneenotifyid: Type.String(),
  consigneenotifyname: Type.String(),
  consigneenotifyaddress: Type.String(),
  consigneenotifysame: BoundedInteger(),
  portlocation: Type.String(),
};

/** The header's keys in the order the full record carries them. */
export const billoflandingHeaderKeys = Object.keys(headerJson) as ReadonlyArray<
  keyof typeof headerJson
>;

/** The full record, with its lines and entries in their order. */
export const BilloflandingJson = Type.Object({
  ...headerJson,
  lines: Type.Array(BilloflandingLineJson),
  docs: Type.Array(BilloflandingProgressJson),
});
export type BilloflandingJson = Static<typeof BilloflandingJson>;

/** A row of the documents list: only what the list shows. */
export const BilloflandingListRowJson = Type.Object({
  id: Type.String(),
  documentno: Type.String(),
  customertype: BoundedInteger(),
  estarrivaltime: Type.String(),
  shippername: Type.String(),
  consigneename: Type.String(),
  portlocation: Type.String(),
});
export type BilloflandingListRowJson = Static<typeof BilloflandingListRowJson>;

export const maxLinesPerBill = 200;
export const maxDocsPerBill = 100;

const idText = Text(100);
const nameText = Text(200);
const addressText = Text(2000);

export const BilloflandingLineRequest = Type.Object({
  /** Always empty from the app: lines are replaced on every save. */
  id: idText,
  sequence: BoundedInteger(),
  containerno: Text(50),
  containersize: Text(50),
  description: addressText,
});
export type BilloflandingLineRequest = Static<typeof BilloflandingLineRequest>;

export const BilloflandingProgressRequest = Type.Object({
  /** Empty for an entry that the editor adds. */
  id: idText,
  doctypeid: idText,
  assigneduserid: idText,
  /** Read, never written: values are recorded through the task screen only. */
  valueset: Text(200),
});
export type BilloflandingProgressRequest = Static<typeof BilloflandingProgressRequest>;

/** A whole bill as the editor saves it, new or known by its id. */
export const BilloflandingRequest = Type.Object({
  id: Text(36, 1),
  /** Ignored: the agent is whoever made the bill. */
  agentuserid: idText,
  agentname: nameText,
  statusrec: BoundedInteger(),
  documentno: Text(50),
  customertype: BoundedInteger(),
  estarrivaltime: Text(40),
  shipperid: idText,
  shippername: nameText,
  shipperaddress: addressText,
  consigneeid: idText,
  consigneename: nameText,
  consigneeaddress: addressText,
  consigneenotifyid: idText,
  consigneenotifyname: nameText,
  consigneenotifyaddress: addressText,
  consigneenotifysame: BoundedInteger(),
  portlocation: nameText,
  lines: Type.Array(BilloflandingLineRequest, { maxItems: maxLinesPerBill }),
  docs: Type.Array(BilloflandingProgressRequest, { maxItems: maxDocsPerBill }),
});
export type BilloflandingRequest = Static<typeof BilloflandingRequest>;

/** The eight keys the lists send; the app sends the filters and "sorting" empty. */
export const BilloflandingListRequest = Type.Object({
  documentno: nameText,
  shippername: nameText,
  consigneename: nameText,
  portlocation: nameText,
  status: BoundedInteger(),
  sorting: nameText,
  mode: BoundedInteger(),
  taskuserid: idText,
});
export type BilloflandingListRequest = Static<typeof BilloflandingListRequest>;

/** The open bills as the app's lists ask for them: no search, in the server's order. */
export function openBillsListRequest(mode: number, taskuserid = ''): BilloflandingListRequest {
  return {
    documentno: '',
    shippername: '',
    consigneename: '',
    portlocation: '',
    status: 1,
    sorting: '',
    mode,
    taskuserid,
  };
}

export const BilloflandingIdRequest = Type.Object({ documentno: nameText });
export type BilloflandingIdRequest = Static<typeof BilloflandingIdRequest>;

/** The id of the bill holding a number, "" when the number is free. */
export const BilloflandingIdJson = Type.Object({ id: Type.String() });
export type BilloflandingIdJson = Static<typeof BilloflandingIdJson>;

export const BilloflandingIdParams = Type.Object({ id: Text(100, 1) });
export type BilloflandingIdParams = Static<typeof BilloflandingIdParams>;
