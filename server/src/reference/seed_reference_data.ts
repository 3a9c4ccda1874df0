import type { Db } from '../db/schema.js';
import { countDocumentTypes, insertDocumentTypes } from './document_type_repository.js';
import { insertListContents, listContentGroupIds } from './list_content_repository.js';
import { insertMissingProgramSettings } from './program_setting_repository.js';
import { initialDocumentTypes } from './initial_document_types.js';
import { initialListContents } from './initial_list_contents.js';
import { initialProgramSettings } from './program_settings.js';

/**
 * Fills in the reference data that a database lacks, at every start. What is there is left
 * alone: a setting that exists, a list group with entries, document types once there are any.
 */
export async function seedReferenceData(db: Db, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await insertMissingProgramSettings(trx, initialProgramSettings(now));
    const filledGroups = new Set(await listContentGroupIds(trx));
    await insertListContents(
      trx,
      initialListContents.filter((row) => !filledGroups.has(row.groupid)),
    );
    if ((await countDocumentTypes(trx)) === 0) await insertDocumentTypes(trx, initialDocumentTypes);
  });
}
