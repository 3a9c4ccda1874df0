import { accessCodesOf } from '../auth/module_access.js';
import { HttpError } from '../http/http_error.js';
import { messages } from '../http/messages.js';
import { isAccessCode, joinAccessCodes } from '../reference/access_codes.js';
import type { ProfileFields } from '../repositories/users.js';
import type { UserRecord } from '../wire/user_admin_requests.js';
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
  if (record.id !== pathId) throw new HttpError(400, messages.idMismatch);
  const wano = record.wano.trim();
  if (!isValidWano(wano)) throw new HttpError(400, messages.invalidWano);
  const name = record.name.trim();
  if (name === '') throw new HttpError(400, messages.nameRequired);
  if (record.statusrec !== 0 && record.statusrec !== 1) {
    throw new HttpError(400, messages.invalidStatus);
  }
  if (record.usertype < 0 || record.usertype > maxUserType) {
    throw new HttpError(400, messages.invalidUserType);
  }
  const codes = accessCodesOf(record.accesslist).filter((code) => code !== '');
  const unknown = codes.filter((code) => !isAccessCode(code));
  if (unknown.length > 0) throw new HttpError(400, messages.unknownAccessCodes(unknown));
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
