/*
 * Checks which settings rows a user gets, in what order and with which routes, using a plain
 * object in place of the session. The table builds users from access codes and a user type and
 * compares the captions; the last case grants every right and compares the routes.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { settingsMenuRows } from './settings_menu_rows';

/** A session holding `profile`, or none; `hasAccess` as the session answers it. */
function sessionWith(profile: User | undefined) {
  return {
    // Whole codes are compared, case included, so 'users' does not open the row that asks for
    // 'USERS'. Without a profile the answer is false.
    hasAccess: (code: string) => profile?.accesslist.includes(code) ?? false,
    getProfile: profile ?? User.createEmpty(),
  };
}

/**
 * Type 1 is the default and brings no General Settings row; the cases that expect that row pass
 * 99.
 */
const user = (accesslist: string[], usertype = 1) =>
  new User({ ...User.createEmpty(), id: 'u1', accesslist, usertype });

describe('the settings menu', () => {
  it.each([
    ['no profile loaded', undefined, []],
    ['no codes, not an administrator', user([]), []],
    ['an administrator without codes', user([], 99), ['General Settings']],
    ['a code in another case', user(['users', 'Port']), []],
    ['one code', user(['COST']), ['Cost Type']],
    ['codes no row tests', user(['REPORTS', '']), []],
    [
      'all five codes, given in another order, as an administrator',
      user(['SHIPPER', 'USERS', 'CONSIGNEE', 'COST', 'PORT'], 99),
      ['Users', 'Ports', 'Cost Type', 'Consignees', 'Shipper', 'General Settings'],
    ],
  ])('with %s shows %j', (_case, profile, captions) => {
    // The full case gives its codes shuffled, yet the captions keep menu order, because the menu
    // is filtered and not the access list.
    expect(settingsMenuRows(sessionWith(profile)).map((row) => row.caption)).toEqual(captions);
  });

  it('each row opens its own screen', () => {
    const rows = settingsMenuRows(
      sessionWith(user(['USERS', 'PORT', 'COST', 'CONSIGNEE', 'SHIPPER'], 99)),
    );
    expect(rows.map((row) => row.route)).toEqual([
      'userlist',
      'portlist',
      'costtypelist',
      'consigneelist',
      'shipperlist',
      'generalsettings',
    ]);
  });
});
