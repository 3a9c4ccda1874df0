import type { Db, PartyKind, PartyRow } from '../db/schema.js';
import { HttpError } from '../http/http_error.js';
import { messages } from '../http/messages.js';
import { deleteParty, listParties, saveParty } from '../repositories/parties.js';
import type { PartyApi } from '../wire/party_api.js';

/** How the messages name each kind. */
export const partyKindNames: Readonly<Record<PartyKind, string>> = {
  consignee: 'Consignee',
  shipper: 'Shipper',
};

function toPartyApi(row: PartyRow): PartyApi {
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
export async function partiesApi(db: Db, kind: PartyKind): Promise<PartyApi[]> {
  return (await listParties(db, kind)).map(toPartyApi);
}

/** Creates the party when its id is new (the app makes ids up), else changes it. */
export async function savePartyRecord(db: Db, kind: PartyKind, party: PartyApi): Promise<void> {
  const name = party.name.trim();
  if (name === '') throw new HttpError(400, messages.partyNameRequired(partyKindNames[kind]));
  if (party.statusrec !== 0 && party.statusrec !== 1) {
    throw new HttpError(400, messages.invalidStatus);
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
    throw new HttpError(400, messages.partyNotFound(partyKindNames[kind]));
  }
}
