import type { Db, ListContentRow } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { referenceMessages } from './messages.js';
import { lastListContentUpdateCode } from './program_settings.js';
import { replaceListGroup } from './list_content_repository.js';
import { moveProgramSettingDate } from './program_setting_repository.js';

export const valueListSeparator = '\u00a4';

// The app keys its local copy by group × 1000 + parent × 100 + id: ids up to 999 under parent
// 0 never meet another group's key.
export const maxListEntries = 999;
export const maxListLineLength = 200;

/** The entries of a list text: its non-empty trimmed lines between the separators, in order. */
export function listEntriesOf(groupid: number, valuelist: string): ListContentRow[] {
  const lines = valuelist
    .split(valueListSeparator)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) throw new Refusal(400, referenceMessages.listEmpty);
  if (lines.length > maxListEntries)
    throw new Refusal(400, referenceMessages.listTooLong(maxListEntries));
  if (lines.some((line) => line.length > maxListLineLength)) {
    throw new Refusal(400, referenceMessages.listLineTooLong(maxListLineLength));
  }
  return lines.map((line, index) => ({
    groupid,
    id: index + 1,
    parentid: 0,
    sequence: index + 1,
    shortdescription: line,
    description: line,
  }));
}

/** Replaces the group's entries and moves the date by which the apps see the change. */
export async function replaceListContents(
  db: Db,
  groupid: number,
  valuelist: string,
): Promise<void> {
  const entries = listEntriesOf(groupid, valuelist);
  await db.transaction().execute(async (trx) => {
    await replaceListGroup(trx, groupid, entries);
    await moveProgramSettingDate(trx, lastListContentUpdateCode, Date.now());
  });
}
