import { administratorUserType } from '../reference/index.js';
import type { CallerRow } from '../users/index.js';

type Rights = Pick<CallerRow, 'usertype' | 'accesslist'>;

/** The codes of a stored access list; an empty list holds none. */
export function accessCodesOf(accesslist: string): string[] {
  return accesslist === '' ? [] : accesslist.split(',');
}

export function holdsAccessCode(user: Rights, code: string): boolean {
  return accessCodesOf(user.accesslist).includes(code);
}

export function isAdministrator(user: Pick<Rights, 'usertype'>): boolean {
  return user.usertype === administratorUserType;
}
