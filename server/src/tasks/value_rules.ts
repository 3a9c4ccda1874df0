import { isAdministrator } from '../auth/module_access.js';
import { Refusal } from '../common/refusal.js';
import type { CallerRow } from '../users/index.js';
import type { BilloflandingDocRow, DocumentTypeRow } from '../db/schema.js';
import { taskMessages as messages } from './messages.js';

const unconfirmed = '0';
const confirmed = '1';

/** An entry's value counts as recorded unless it is empty or "0". */
function isValueSet(valueset: string): boolean {
  return valueset !== '' && valueset !== unconfirmed;
}

/** A type's options as the app offers them: the list split at every ",", empty ones dropped. */
export function optionsOf(type: Pick<DocumentTypeRow, 'optionlist'> | undefined): string[] {
  return (type?.optionlist ?? '').split(',').filter((option) => option !== '');
}

/** The value is a confirmation ("0" or "1") or one of the type's options, else refused. */
export function checkAllowedValue(value: string, options: readonly string[]): void {
  if (value === unconfirmed || value === confirmed || options.includes(value)) return;
  throw new Refusal(400, messages.valueNotAllowed(options));
}

/**
 * The rule of the app's action button: the assigned user while the entry has no value, the
 * bill's agent and administrators at any time.
 */
export function checkMayRecord(
  caller: CallerRow,
  agentUserId: string,
  entry: Pick<BilloflandingDocRow, 'assigned_user_id' | 'valueset'>,
): void {
  if (caller.id === agentUserId || isAdministrator(caller)) return;
  if (entry.assigned_user_id !== caller.id) throw new Refusal(403, messages.notYourEntry);
  if (isValueSet(entry.valueset)) throw new Refusal(403, messages.alreadySet);
}

/** The agent and administrators close a bill. */
export function checkMayClose(caller: CallerRow, agentUserId: string): void {
  if (caller.id !== agentUserId && !isAdministrator(caller)) {
    throw new Refusal(403, messages.closeNotAllowed);
  }
}
