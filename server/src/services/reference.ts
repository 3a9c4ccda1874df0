/*
 * Reads the reference tables through their repositories and hands them to the app as wire records.
 * Only program settings are reshaped on the way; the other two lists pass through as they were
 * read.
 */
import type { Db } from '../db/schema.js';
import { listDocumentTypes } from '../repositories/document_types.js';
import { listListContents } from '../repositories/list_contents.js';
import { listProgramSettings } from '../repositories/program_settings.js';
import type { DocumentTypeApi, ListContentApi, ProgramSettingApi } from '../wire/reference_api.js';

export async function programSettingsApi(db: Db): Promise<ProgramSettingApi[]> {
  const rows = await listProgramSettings(db);
  // `toISOString` gives UTC text, so a stored 0 goes out as 1970-01-01T00:00:00.000Z; it throws on
  // an invalid date, and one such row would fail the whole list.
  return rows.map((row) => ({
    code: row.code,
    valueint: row.valueint,
    valuestr: row.valuestr,
    valuedate: new Date(row.valuedate).toISOString(),
  }));
}

// Rows and wire records of document types and list contents carry the same fields.
export function documentTypesApi(db: Db): Promise<DocumentTypeApi[]> {
  return listDocumentTypes(db);
}

export function listContentsApi(db: Db): Promise<ListContentApi[]> {
  return listListContents(db);
}
