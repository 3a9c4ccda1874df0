import { accessCodesOf } from '../auth/module_access.js';
import { Refusal } from '../common/refusal.js';
import { userMessages } from './messages.js';
import { invalidRecordStatusMessage, isRecordStatus } from '../common/record_status.js';
import { isAccessCode, joinAccessCodes } from '../reference/index.js';
import type { ProfileFields } from './user_repository.js';
import type { UserRecord } from '@lumbaro/wire';
import { isValidWano } from './wano.js';

const maxUserType = 99;

/** A user record as it will be stored, its id checked against the endpoint's path. */
export interface ProfileChange extends ProfileFields {
  id: string;
  accessCodes: readonly string[];
}

/**
 * Checks and tidies a saved user record; refusals are 400s that say what to fix. Empty codes
 * are dropped: the app holds a user without codes as one empty code and adds to it.
 */
export function readProfileChange(pathId: string, record: UserRecord): ProfileChange {
  if (record.id !== pathId) throw new Refusal(400, userMessages.idMismatch);
  const wano = record.wano.trim();
  if (!isValidWano(wano)) throw new Refusal(400, userMessages.invalidWano);
  const name = record.name.trim();
  if (name === '') throw new Refusal(400, userMessages.nameRequired);
  if (!isRecordStatus(record.statusrec)) throw new Refusal(400, invalidRecordStatusMessage);
  if (record.usertype < 0 || record.usertype > maxUserType) {
    throw new Refusal(400, userMessages.invalidUserType);
  }
  const codes = accessCodesOf(record.accesslist).filter((code) => code !== '');
  const unknown = codes.filter((code) => !isAccessCode(code));
  if (unknown.length > 0) throw new Refusal(400, userMessages.unknownAccessCodes(unknown));
  const accesslist = joinAccessCodes(codes);
  return {
    id: record.id,
    wano,
    name,
    email: record.email.trim(),
    statusrec: record.statusrec,
    usertype: record.usertype,
    accesslist,
    accessCodes: accessCodesOf(accesslist),
  };
}
