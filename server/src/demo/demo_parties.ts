/*
 * Turns two fixed lists, consignees and shippers, into complete party rows ready to be stored.
 * Both go through partiesOf, which adds the kind, a random id and the timestamps that the lists
 * leave out. prepareDemoBills takes such rows and copies their ids, names and addresses into its
 * bills.
 */
import { randomUUID } from 'node:crypto';
import type { PartyKind, PartyRow } from '../db/schema.js';
import type { PartyFields } from '../parties/index.js';

/**
 * Three of the four are active, and prepareDemoBills cycles through just those.
 */
const demoConsignees: readonly PartyFields[] = [
  {
    statusrec: 1,
    name: 'PT Sinar Pangan Nusantara',
    address: 'Jl. Yos Sudarso Kav. 88\nSunter Jaya, Tanjung Priok\nJakarta Utara 14350',
    contactperson: 'Hendra Gunawan',
    telpno: '(021) 6519 2280',
    wano: '081311120001',
    email: 'impor@sinarpangan.co.id',
  },
  {
    statusrec: 1,
    name: 'CV Mitra Niaga Sentosa',
    address: 'Jl. Rungkut Industri III No. 17\nSurabaya 60293',
    contactperson: 'Lina Wijayanti',
    telpno: '(031) 843 5512',
    wano: '081311120002',
    email: 'lina@mitraniaga.co.id',
  },
  {
    statusrec: 1,
    name: 'PT Karya Tekstil Bandung',
    address: 'Jl. Soekarno-Hatta No. 455\nBandung 40266',
    contactperson: 'Asep Kurniawan',
    telpno: '(022) 752 0931',
    wano: '081311120003',
    email: 'purchasing@karyatekstil.co.id',
  },
  {
    // Switched off: the lists show it, so it can be switched on again.
    statusrec: 0,
    name: 'UD Berkah Elektronik',
    address: 'Jl. Gajah Mada No. 112\nMedan 20119',
    contactperson: 'Rudi Hartono',
    telpno: '(061) 451 7730',
    wano: '081311120004',
    email: '',
  },
];

/**
 * With these three, the bill at index 3 starts again at the first shipper.
 */
const demoShippers: readonly PartyFields[] = [
  {
    statusrec: 1,
    name: 'PT Samudera Kargo Ekspres',
    address: 'Jl. Perak Timur No. 210\nSurabaya 60165',
    contactperson: 'Dimas Prasetyo',
    telpno: '(031) 329 4471',
    wano: '081311130001',
    email: 'ops@samuderakargo.co.id',
  },
  {
    statusrec: 1,
    name: 'PT Borneo Sawit Lestari',
    address: 'Jl. Jenderal Sudirman No. 45\nBalikpapan 76114',
    contactperson: 'Yohanes Rante',
    telpno: '(0542) 873 210',
    wano: '081311130002',
    email: 'logistik@borneosawit.co.id',
  },
  {
    statusrec: 1,
    name: 'CV Makassar Hasil Bumi',
    address: 'Jl. Nusantara No. 9\nMakassar 90173',
    contactperson: 'Andi Saputra',
    telpno: '(0411) 321 876',
    wano: '081311130003',
    email: 'andi@makassarhasilbumi.co.id',
  },
];

function partiesOf(kind: PartyKind, parties: readonly PartyFields[], now: number): PartyRow[] {
  // Ids are random, so a second call describes the same parties as different records; take the
  // rows from one call for both the parties and their bills, or the bills' ids match nothing.
  return parties.map((party) => ({
    kind,
    id: randomUUID(),
    ...party,
    created_at: now,
    updated_at: now,
  }));
}

/** Consignees and shippers of forwarding customers in Indonesian ports. */
export function prepareDemoParties(now: number): PartyRow[] {
  // The lists' order is kept, and bills pick parties by position, so reordering entries changes
  // which bill names whom.
  return [
    ...partiesOf('consignee', demoConsignees, now),
    ...partiesOf('shipper', demoShippers, now),
  ];
}
