import { Type, type Static } from '@sinclair/typebox';
import { BoundedInteger, RecordId } from './common.js';

/** The app always sends empty filters, `status` 1 and `shortlist` 0, and shows every party. */
export const PartyListRequest = Type.Object({
  name: Type.String(),
  wano: Type.String(),
  status: BoundedInteger(),
  sorting: Type.String(),
  shortlist: BoundedInteger(),
});
export type PartyListRequest = Static<typeof PartyListRequest>;

/** A consignee or a shipper, as listed and as saved: the same eight keys, never null. */
export const PartyJson = Type.Object({
  id: RecordId,
  statusrec: BoundedInteger(),
  name: Type.String({ maxLength: 200 }),
  address: Type.String({ maxLength: 2000 }),
  contactperson: Type.String({ maxLength: 200 }),
  telpno: Type.String({ maxLength: 100 }),
  wano: Type.String({ maxLength: 100 }),
  email: Type.String({ maxLength: 200 }),
});
export type PartyJson = Static<typeof PartyJson>;
