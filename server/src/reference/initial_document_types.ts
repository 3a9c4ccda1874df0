/*
 * Builds the starting rows of the document_types table, which seeding inserts only while that
 * table is empty. Every row goes through one helper that supplies the defaults, so an entry states
 * just what sets it apart. Rows refer to each other by id: PERIKSA names JALUR in dependent_on
 * and, in dependent_value, MERAH, one of the two options JALUR lists.
 */
import type { DocumentTypeRow } from '../db/schema.js';

/**
 * 'resmi' gives custborongan 0 and custresmi 1, as for NIB; 'all' sets both to 1.
 */
type Applies = 'all' | 'resmi';

function documentType(
  id: string,
  priority: number,
  name: string,
  shortname: string,
  applies: Applies,
  extra: Partial<
    Pick<DocumentTypeRow, 'optionlist' | 'has_subdocument' | 'dependent_on' | 'dependent_value'>
  > = {},
): DocumentTypeRow {
  // `extra` is spread last so that its fields win over the defaults: LARTAS ends with
  // has_subdocument 1 and its other three optional columns still blank.
  return {
    id,
    priority,
    name,
    shortname,
    // BORONGAN customers import under the forwarder's own licences; RESMI ones under theirs.
    custborongan: applies === 'all' ? 1 : 0,
    custresmi: 1,
    optionlist: '',
    has_subdocument: 0,
    dependent_on: '',
    dependent_value: '',
    ...extra,
  };
}

/** The documents of a sea-cargo import through Indonesian customs, in the order they come. */
export const initialDocumentTypes: readonly DocumentTypeRow[] = [
  documentType('BL', 10, 'Bill of Lading', 'B/L', 'all'),
  documentType('INV', 20, 'Commercial Invoice', 'Invoice', 'all'),
  documentType('PL', 30, 'Packing List', 'Packing List', 'all'),
  documentType('COO', 40, 'Certificate of Origin (SKA)', 'COO', 'all'),
  documentType('NIB', 50, 'NIB / Angka Pengenal Importir', 'NIB', 'resmi'),
  documentType('LARTAS', 60, 'Izin Larangan dan Pembatasan (Lartas)', 'Lartas', 'all', {
    has_subdocument: 1,
  }),
  documentType('PIB', 70, 'Pemberitahuan Impor Barang (PIB)', 'PIB', 'all'),
  documentType('BILLING', 80, 'Pembayaran Bea Masuk dan Pajak Impor', 'Billing', 'all'),
  documentType('JALUR', 90, 'Penetapan Jalur Pemeriksaan', 'Jalur', 'all', {
    optionlist: 'HIJAU,MERAH',
  }),
  documentType('PERIKSA', 100, 'Pemeriksaan Fisik Barang', 'Periksa Fisik', 'all', {
    dependent_on: 'JALUR',
    dependent_value: 'MERAH',
  }),
  documentType('SPPB', 110, 'Surat Persetujuan Pengeluaran Barang (SPPB)', 'SPPB', 'all'),
  documentType('DO', 120, 'Delivery Order', 'D/O', 'all'),
  documentType('SP2', 130, 'Surat Penyerahan Petikemas (SP2)', 'SP2', 'all'),
];
