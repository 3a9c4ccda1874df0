import type { ListContentRow } from '../db/schema.js';

export const listGroups = {
  accessOptions: 1,
  customerTypes: 2,
  ports: 3,
  costTypes: 4,
} as const;

/** A heading of the access options: it groups codes and is no code itself. */
function heading(id: number, description: string): ListContentRow {
  return {
    groupid: listGroups.accessOptions,
    id,
    parentid: 0,
    sequence: id,
    shortdescription: '',
    description,
  };
}

function accessOption(
  id: number,
  parentid: number,
  code: string,
  description: string,
): ListContentRow {
  return {
    groupid: listGroups.accessOptions,
    id,
    parentid,
    sequence: id,
    shortdescription: code,
    description,
  };
}

/** An entry as the list editor writes it: short description and description the same line. */
function line(groupid: number, text: string, index: number): ListContentRow {
  return {
    groupid,
    id: index + 1,
    parentid: 0,
    sequence: index + 1,
    shortdescription: text,
    description: text,
  };
}

const ports = [
  'Tanjung Priok - Jakarta',
  'Tanjung Perak - Surabaya',
  'Tanjung Emas - Semarang',
  'Belawan - Medan',
  'Soekarno-Hatta - Makassar',
  'Batu Ampar - Batam',
];

const costTypes = [
  'Bea Masuk',
  'PPN Impor',
  'PPh Pasal 22 Impor',
  'Terminal Handling Charge (THC)',
  'Biaya Penumpukan (Storage)',
  'Biaya Trucking',
  'Jasa Kepabeanan (PPJK)',
];

// Identifiers stay below 100 so that the app's local keys (group, parent, id) never collide.
export const initialListContents: readonly ListContentRow[] = [
  heading(1, 'Administrasi'),
  accessOption(2, 1, 'USERS', 'Pengguna dan akses modul'),
  accessOption(3, 1, 'PORT', 'Daftar pelabuhan'),
  accessOption(4, 1, 'COST', 'Daftar jenis biaya'),
  heading(5, 'Mitra usaha'),
  accessOption(6, 5, 'CONSIGNEE', 'Daftar consignee'),
  accessOption(7, 5, 'SHIPPER', 'Daftar shipper'),
  {
    groupid: listGroups.customerTypes,
    id: 1,
    parentid: 0,
    sequence: 1,
    shortdescription: 'BORONGAN',
    description: 'Customer BORONGAN',
  },
  {
    groupid: listGroups.customerTypes,
    id: 2,
    parentid: 0,
    sequence: 2,
    shortdescription: 'RESMI',
    description: 'Customer RESMI',
  },
  ...ports.map((port, index) => line(listGroups.ports, port, index)),
  ...costTypes.map((cost, index) => line(listGroups.costTypes, cost, index)),
];
