import { accessCodesOf, isAdministrator } from '../auth/module_access.js';
import { userMessages } from './messages.js';
import type { UserRow } from '../db/schema.js';
import type { CallerRow } from './user_repository.js';
import type { ProfileChange } from './user_profile_input.js';

type Holder = Pick<CallerRow, 'id' | 'usertype' | 'accesslist'>;
type Target = Pick<UserRow, 'usertype' | 'accesslist'>;
type ExistingUser = Target & Pick<UserRow, 'wano' | 'statusrec'>;

// A user saved without a type is an ordinary user.
const ordinaryUserType = 0;

/**
 * Why the caller (who holds "USERS") may not save this change of `existing`, a new user when
 * undefined; undefined when he may. Nobody raises his own rights or locks himself out, and a
 * non-administrator neither sets types nor hands out codes he lacks: otherwise he could give
 * them to an account he then takes over (a changed number receives the password resets).
 * For the same reason he changes the number or the status only of users whose codes are all
 * his own: taking over their account gains him nothing he does not hold.
 */
export function profileChangeRefusal(
  caller: Holder,
  existing: ExistingUser | undefined,
  change: ProfileChange,
): string | undefined {
  const callerCodes = new Set(accessCodesOf(caller.accesslist));
  if (change.id === caller.id) {
    if (change.usertype !== caller.usertype) return userMessages.cannotChangeOwnUserType;
    if (change.accessCodes.some((code) => !callerCodes.has(code))) {
      return userMessages.cannotRaiseOwnAccess;
    }
    if (change.statusrec !== 1) return userMessages.cannotDeactivateSelf;
    return undefined;
  }
  if (isAdministrator(caller)) return undefined;
  if (existing !== undefined && isAdministrator(existing)) {
    return userMessages.administratorByAdministratorsOnly;
  }
  if (change.usertype !== (existing?.usertype ?? ordinaryUserType)) {
    return userMessages.userTypeByAdministratorsOnly;
  }
  const before = new Set(existing === undefined ? [] : accessCodesOf(existing.accesslist));
  const takesOver =
    existing !== undefined &&
    (change.wano !== existing.wano || change.statusrec !== existing.statusrec);
  if (takesOver && [...before].some((code) => !callerCodes.has(code))) {
    return userMessages.numberOrStatusOfWiderAccess;
  }
  const unheld = change.accessCodes.filter((code) => !before.has(code) && !callerCodes.has(code));
  return unheld.length > 0 ? userMessages.cannotGrantUnheldCodes(unheld) : undefined;
}

/** Why the caller may not delete `target`, or undefined when he may. */
export function deletionRefusal(
  caller: Holder,
  target: Target & Pick<UserRow, 'id'>,
): string | undefined {
  if (target.id === caller.id) return userMessages.cannotDeleteSelf;
  if (isAdministrator(target) && !isAdministrator(caller)) {
    return userMessages.administratorByAdministratorsOnly;
  }
  return undefined;
}
