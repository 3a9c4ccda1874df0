/*
 * Reads the three reference tables for the wire; document types and list contents pass through
 * unchanged, while settings are rebuilt because their dates are stored as numbers and sent as
 * text.
 */
import type { Db } from '../db/schema.js';
import { listDocumentTypes } from './document_type_repository.js';
import { listListContents } from './list_content_repository.js';
import { listProgramSettings } from './program_setting_repository.js';
import type { DocumentTypeJson, ListContentJson, ProgramSettingJson } from '@lumbaro/wire';

export async function programSettingsJson(db: Db): Promise<ProgramSettingJson[]> {
  const rows = await listProgramSettings(db);
  // valuedate counts milliseconds since 1970 in UTC, so a stored 1000 is sent as
  // 1970-01-01T00:00:01.000Z.
  return rows.map((row) => ({
    code: row.code,
    valueint: row.valueint,
    valuestr: row.valuestr,
    valuedate: new Date(row.valuedate).toISOString(),
  }));
}

// Rows and wire records of document types and list contents carry the same fields.
export function documentTypesJson(db: Db): Promise<DocumentTypeJson[]> {
  return listDocumentTypes(db);
}

export function listContentsJson(db: Db): Promise<ListContentJson[]> {
  return listListContents(db);
}
