import type { Db, PartyKind } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { partyMessages } from './messages.js';
import { invalidRecordStatusMessage, isRecordStatus } from '../common/record_status.js';
import { deleteParty, listParties, saveParty } from './party_repository.js';
import { PartyJson } from '@lumbaro/wire';
import { wireRecordOf, withTrimmedTexts } from '../common/wire_record.js';

/** How the messages name each kind. */
export const partyKindNames: Readonly<Record<PartyKind, string>> = {
  consignee: 'Consignee',
  shipper: 'Shipper',
};

/** All parties of the kind, the inactive ones too, so that they can be switched back on. */
export async function partiesJson(db: Db, kind: PartyKind): Promise<PartyJson[]> {
  return (await listParties(db, kind)).map((row) => wireRecordOf(PartyJson, row));
}

/** Creates the party when its id is new (the app makes ids up), else changes it. */
export async function savePartyRecord(db: Db, kind: PartyKind, party: PartyJson): Promise<void> {
  // The address may span lines; only the ends of each text are tidied.
  const { id, ...fields } = party;
  const entered = withTrimmedTexts(fields);
  if (entered.name === '') {
    throw new Refusal(400, partyMessages.partyNameRequired(partyKindNames[kind]));
  }
  if (!isRecordStatus(entered.statusrec)) throw new Refusal(400, invalidRecordStatusMessage);
  await saveParty(db, kind, id, entered, Date.now());
}

/**
 * Deletes the party for good: a bill of lading keeps its own copy of the party's name and
 * address, so nothing stored depends on the row.
 */
export async function deletePartyRecord(db: Db, kind: PartyKind, id: string): Promise<void> {
  if (!(await deleteParty(db, kind, id))) {
    throw new Refusal(400, partyMessages.partyNotFound(partyKindNames[kind]));
  }
}
