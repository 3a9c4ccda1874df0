import type { Db, PartyKind, PartyRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { partyMessages } from './messages.js';
import { invalidRecordStatusMessage } from '../common/record_status.js';
import { deleteParty, listParties, saveParty } from './party_repository.js';
import type { PartyJson } from '@lumbaro/wire';

/** How the messages name each kind. */
export const partyKindNames: Readonly<Record<PartyKind, string>> = {
  consignee: 'Consignee',
  shipper: 'Shipper',
};

function toPartyJson(row: PartyRow): PartyJson {
  return {
    id: row.id,
    statusrec: row.statusrec,
    name: row.name,
    address: row.address,
    contactperson: row.contactperson,
    telpno: row.telpno,
    wano: row.wano,
    email: row.email,
  };
}

/** All parties of the kind, the inactive ones too, so that they can be switched back on. */
export async function partiesJson(db: Db, kind: PartyKind): Promise<PartyJson[]> {
  return (await listParties(db, kind)).map(toPartyJson);
}

/** Creates the party when its id is new (the app makes ids up), else changes it. */
export async function savePartyRecord(db: Db, kind: PartyKind, party: PartyJson): Promise<void> {
  const name = party.name.trim();
  if (name === '') throw new Refusal(400, partyMessages.partyNameRequired(partyKindNames[kind]));
  if (party.statusrec !== 0 && party.statusrec !== 1) {
    throw new Refusal(400, invalidRecordStatusMessage);
  }
  await saveParty(
    db,
    kind,
    party.id,
    {
      statusrec: party.statusrec,
      name,
      // The address may span lines; only its ends are tidied.
      address: party.address.trim(),
      contactperson: party.contactperson.trim(),
      telpno: party.telpno.trim(),
      wano: party.wano.trim(),
      email: party.email.trim(),
    },
    Date.now(),
  );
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
