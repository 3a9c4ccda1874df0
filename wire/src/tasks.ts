import { Type, type Static } from '@sinclair/typebox';
import { BilloflandingListRowJson, Text } from './billoflanding.js';
import { BoundedInteger } from './common.js';

/**
 * A row of either list that "getbilloflandings" answers: the task list's rows (mode 2) carry
 * the state of every document as `docsummary`, the documents list's do not.
 */
export const BilloflandingListAnswerRowJson = Type.Object({
  ...BilloflandingListRowJson.properties,
  /** "label:state" per document, joined by ",": HIJAU, MERAH, 1 (another value) or 0 (none). */
  docsummary: Type.Optional(Type.String()),
});
export type BilloflandingListAnswerRowJson = Static<typeof BilloflandingListAnswerRowJson>;

const idText = Text(100, 1);

/** One document of a bill, named by the bill and the document's type. */
export const TaskEntryRequest = Type.Object({ id: idText, doctypeid: idText });
export type TaskEntryRequest = Static<typeof TaskEntryRequest>;

/** The value recorded for a document: "0", "1" or one of its type's options. */
export const UpdateTaskRequest = Type.Object({
  id: idText,
  doctypeid: idText,
  value: Text(200),
});
export type UpdateTaskRequest = Static<typeof UpdateTaskRequest>;

export const closedBilloflandingStatus = 2;

/** Closing a bill: the app sends status 2, the only change of state it makes. */
export const BilloflandingStatusRequest = Type.Object({ id: idText, status: BoundedInteger() });
export type BilloflandingStatusRequest = Static<typeof BilloflandingStatusRequest>;

/** One recorded value of a document: who recorded it, when, and what it replaced. */
export const TaskHistoryEntryJson = Type.Object({
  userid: Type.String(),
  username: Type.String(),
  /** ISO 8601 to the millisecond, in UTC ("Z"). */
  changedat: Type.String(),
  oldvalue: Type.String(),
  newvalue: Type.String(),
});
export type TaskHistoryEntryJson = Static<typeof TaskHistoryEntryJson>;
