// The app as the contract tests drive it: its session object and the records its editors hand
// to it, saved and deleted the way the screens do. Every import of the app's models is here.
import { AppStateManager } from '../../app/src/models/app_state_manager';
import {
  Billoflanding,
  BilloflandingLine,
  BilloflandingProgress,
} from '../../app/src/models/billoflanding';
import { Consignee } from '../../app/src/models/consignee';
import type { TradingParty } from '../../app/src/models/consignee_shipper';
import { Shipper } from '../../app/src/models/shipper';
import { User } from '../../app/src/models/user';
import { DocStateManager } from '../../app/src/models/doc_state_manager';
import { setGlobalBasicAuth } from '../../app/src/models/global_basic_auth';
import { createMemoryPlatform } from '../../app/src/platform';
import { demoPassword } from './server_under_test';

export type { AppStateManager, Billoflanding, TradingParty, User };
export { DocStateManager };

/** A session just past the login screen: credentials taken, nothing loaded yet. */
export async function loggedInSession(
  wano: string,
  password = demoPassword,
): Promise<AppStateManager> {
  const session = new AppStateManager(createMemoryPlatform());
  await session.initRecordStore();
  await session.initializeApp();
  await session.didLogin(wano, password);
  return session;
}

/**
 * The bills' state object sends the credentials of the last login, as on a phone with one
 * user: a test that plays several users makes `session` the one whose calls follow.
 */
export function actAs(session: AppStateManager): void {
  setGlobalBasicAuth(session.basicAuthHeader);
}

/** The form of the ids the app gives new records: version-4 UUIDs. */
export const appMadeId = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let wanosHandedOut = 0;

/** A WhatsApp number that no demo user holds and no earlier call returned. */
export function unusedWano(): string {
  wanosHandedOut += 1;
  return `0857${String(wanosHandedOut).padStart(8, '0')}`;
}

type UserFields = ConstructorParameters<typeof User>[0];

/** A user as the editor fills him in: new (no id) unless `fields` say otherwise. */
export function userRecord(fields: Partial<UserFields> = {}): User {
  return new User({
    ...User.createEmpty(),
    wano: unusedWano(),
    name: 'Rina Kusumawati',
    email: 'rina.kusumawati@example.co.id',
    statusrec: 1,
    accesslist: ['CONSIGNEE'],
    ...fields,
  });
}

/** A copy of a listed user, to change in an editor without touching the list. */
export function copyOfUser(user: User): User {
  return new User(user);
}

/** "Simpan" in the user editor: the editor's record becomes the selection, then is saved. */
export function saveUser(session: AppStateManager, user: User): Promise<boolean> {
  session.currentSelectedUser = user;
  return session.updateUserProfile();
}

/** What tells the consignee operations from the shipper ones, as the screens call them. */
export interface PartyKind {
  name: 'Consignee' | 'Shipper';
  accessCode: 'CONSIGNEE' | 'SHIPPER';
  createEmpty(): TradingParty;
  list(session: AppStateManager): Promise<TradingParty[]>;
  save(session: AppStateManager, party: TradingParty): Promise<boolean>;
  remove(session: AppStateManager, id: string): Promise<boolean>;
}

export const consigneeKind: PartyKind = {
  name: 'Consignee',
  accessCode: 'CONSIGNEE',
  createEmpty: () => Consignee.createEmpty(),
  list: (session) => session.getConsignees(),
  save: (session, party) => {
    session.currentSelectedConsignee = party;
    return session.updateConsignee();
  },
  remove: (session, id) => session.deleteConsignee(id),
};

export const shipperKind: PartyKind = {
  name: 'Shipper',
  accessCode: 'SHIPPER',
  createEmpty: () => Shipper.createEmpty(),
  list: (session) => session.getShippers(),
  save: (session, party) => {
    session.currentSelectedShipper = party;
    return session.updateShipper();
  },
  remove: (session, id) => session.deleteShipper(id),
};

type PartyFields = Omit<TradingParty, 'toJson'>;

/** A party as its editor fills it in: new (no id, active) unless `fields` say otherwise. */
export function partyRecord(kind: PartyKind, fields: Partial<PartyFields> = {}): TradingParty {
  return Object.assign(kind.createEmpty(), {
    name: 'PT Ombak Biru Logistik',
    address: 'Jl. Pelabuhan Raya No. 12\nKawasan Industri Bitung\nSulawesi Utara 95522',
    contactperson: 'Yusuf Mandagi',
    telpno: '(0438) 21 345',
    wano: '081355501234',
    email: 'ekspor@ombakbiru.co.id',
    ...fields,
  });
}

let billsHandedOut = 0;

/** A document number that no demo bill holds and no earlier call returned. */
export function unusedDocumentNo(): string {
  billsHandedOut += 1;
  return `KONTRAK-${process.pid}-${billsHandedOut}`;
}

/**
 * A new bill as the new-document screen and the editor make it: the session's user as agent,
 * one container line, and the kind's independent document types, each assigned to him.
 */
export function billRecord(
  session: AppStateManager,
  customertype = 1,
  fields: Partial<Billoflanding> = {},
): Billoflanding {
  const agent = session.getProfile.id;
  const line = BilloflandingLine.createEmpty();
  Object.assign(line, { sequence: 1, containerno: 'MSKU0000001', containersize: '40HC' });
  return Object.assign(Billoflanding.createEmpty(), {
    documentno: unusedDocumentNo(),
    customertype,
    agentuserid: agent,
    agentname: 'PT Agen Kontrak',
    estarrivaltime: new Date(2024, 2, 5, 23, 30),
    shippername: 'PT Kopi Nusantara',
    shipperaddress: 'Jl. Gudang 2\nMedan',
    consigneename: 'PT Samudra Jaya',
    consigneenotifysame: 1,
    portlocation: 'No Port',
    lines: [line],
    docs: session
      .getDocumentTypes(customertype)
      .filter((type) => type.dependentOn === '')
      .map(
        (type) =>
          new BilloflandingProgress({
            id: '',
            doctypeid: type.documenttypeid,
            assigneduserid: agent,
            valueset: '',
          }),
      ),
    ...fields,
  });
}

/** "Simpan Dokumen": the editor's record becomes the current one, then is saved. */
export function saveBill(docs: DocStateManager, bill: Billoflanding): Promise<boolean> {
  docs.currentSelectedBilloflanding = bill;
  return docs.updateBilloflanding();
}

/** A container line as the editor sends it: no id, its position as sequence. */
export function containerLine(sequence: number, containerno: string): BilloflandingLine {
  return Object.assign(BilloflandingLine.createEmpty(), { sequence, containerno });
}
