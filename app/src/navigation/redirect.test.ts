/*
 * Checks the navigation rule and the parsing of the tab parameter as tables, each row running as
 * its own test. Both functions depend on their arguments alone, so no router or session is set up.
 */
import { describe, expect, it } from 'vitest';
import { redirect } from './redirect';
import { tabFromParam } from './paths';

describe('redirect', () => {
  // The order of the checks shows in the rows: `/initializing` stays put for a logged-in user even
  // once initialized, and an unknown path such as `/abc` is not redirected.
  it.each([
    // location, logged in, initialized, expected
    ['/', false, false, '/login'],
    ['/login', false, false, undefined],
    ['/forgotpassword', false, true, undefined],
    ['/2/userlist', false, false, '/login'],
    ['/initializing', false, false, '/login'],
    ['/0', true, false, '/initializing'],
    ['/login', true, false, '/initializing'],
    ['/initializing', true, false, undefined],
    ['/initializing', true, true, undefined],
    ['/login', true, true, '/0'],
    ['/forgotpassword', true, true, '/0'],
    ['/', true, true, '/0'],
    ['/abc', true, true, undefined],
    ['/1', true, true, undefined],
    ['/1/nothing', true, true, undefined],
  ])('%s (logged in %s, initialized %s) → %s', (location, loggedIn, initialized, expected) => {
    expect(redirect(location, loggedIn, initialized)).toBe(expected);
  });
});

describe('tabFromParam', () => {
  // Only digits count, so -1 and 1.5 give 0, while 12 passes because no upper limit applies.
  it.each([
    ['0', 0],
    ['3', 3],
    ['12', 12],
    [undefined, 0],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
  ])('%s → %i', (param, tab) => {
    expect(tabFromParam(param)).toBe(tab);
  });
});
