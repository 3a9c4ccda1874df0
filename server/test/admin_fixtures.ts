import { randomUUID } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import type { PartyKind } from '../src/db/schema.js';
import { listOutboxMessages } from '../src/messenger/outbox_repository.js';
import { saveParty } from '../src/parties/party_repository.js';
import type { TestApp } from './helper.js';

let wanoNumber = 0;

/** A WhatsApp number that no other test user has. */
export function freshWano(): string {
  wanoNumber += 1;
  return `0857${String(process.pid % 1000).padStart(3, '0')}${String(wanoNumber).padStart(5, '0')}`;
}

/** A user as the app's editor saves him: a new one unless `id` names an existing user. */
export function userRecord(overrides: Partial<UserRecordJson> = {}): UserRecordJson {
  return {
    id: randomUUID(),
    wano: freshWano(),
    statusrec: 1,
    name: 'Rina Marlina',
    usertype: 0,
    email: 'rina@example.co.id',
    accesslist: '',
    ...overrides,
  };
}

export interface UserRecordJson {
  id: string;
  wano: string;
  statusrec: number;
  name: string;
  usertype: number;
  email: string;
  accesslist: string;
}

export const emptyUserFilter = { name: '', wano: '', email: '', status: 0, offset: 0 };
export const partyListFilter = { name: '', wano: '', status: 1, sorting: '', shortlist: 0 };

export interface PartyJson {
  id: string;
  name: string;
  statusrec: number;
  address: string;
  contactperson: string;
  telpno: string;
  wano: string;
  email: string;
}

/** A party as the app's editor saves it. */
export function partyRecord(overrides: Partial<PartyJson> = {}): PartyJson {
  return {
    id: randomUUID(),
    name: 'PT Maju Bersama',
    statusrec: 1,
    address: 'Jl. Pelabuhan No. 1\nJakarta Utara',
    contactperson: 'Bambang',
    telpno: '(021) 430 1234',
    wano: '081299990000',
    email: 'bambang@majubersama.co.id',
    ...overrides,
  };
}

/** Stores a party directly, for tests of what is done to existing ones. */
export async function storedParty(t: TestApp, kind: PartyKind): Promise<PartyJson> {
  const party = partyRecord();
  const { id, ...fields } = party;
  await saveParty(t.db, kind, id, fields, Date.now());
  return party;
}

/** The first password that the messenger holds for a number. */
export async function firstPasswordOf(t: TestApp, wano: string): Promise<string> {
  const messages = (await listOutboxMessages(t.db)).filter((row) => row.wano === wano);
  const password = /Password pertama Lumbaro Anda: (\S+)/.exec(messages.at(-1)?.message ?? '')?.[1];
  if (password === undefined) throw new Error(`no first password was sent to ${wano}`);
  return password;
}

export function statusAndMessage(response: LightMyRequestResponse): [number, string] {
  const body = response.json<{ message?: unknown }>();
  return [response.statusCode, typeof body.message === 'string' ? body.message : ''];
}
