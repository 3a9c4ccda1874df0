/*
 * Checks how User splits the server's access text into codes, joins them again for sending, and
 * what an empty user holds.
 */
import { describe, expect, it } from 'vitest';
import { userJson } from './testing/fixtures';
import { User } from './user';
import { UserApi } from './user_api';

const fromServer = (accesslist: string) => User.fromApi(UserApi.fromJson(userJson({ accesslist })));

describe('User', () => {
  // Splitting neither trims nor drops anything: "USERS,,COST," gives four codes, two of them
  // empty.
  it.each([
    ['USERS,COST', ['USERS', 'COST']],
    ['', ['']],
    ['USERS, COST', ['USERS', ' COST']],
    ['USERS,,COST,', ['USERS', '', 'COST', '']],
  ])('the access list %j splits into %j', (text, codes) => {
    expect(fromServer(text).accesslist).toEqual(codes);
  });

  // No codes are sent as an empty text, which the table above reads back as one empty code, so an
  // empty list does not survive the round trip.
  it.each([
    [[], ''],
    [['USERS', 'COST'], 'USERS,COST'],
  ])('the codes %j are sent as %j', (codes, text) => {
    expect(new User({ ...User.createEmpty(), accesslist: codes }).toJson().accesslist).toBe(text);
  });

  it('reads back what it writes, without the server-only number', () => {
    const user = fromServer('USERS,PORT');
    const json = user.toJson();
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'wano',
      'statusrec',
      'name',
      'usertype',
      'email',
      'accesslist',
    ]);
    // toJson leaves out properwano, so it is added to complete the form that UserApi reads.
    expect(User.fromApi(UserApi.fromJson({ ...json, properwano: '' }))).toEqual(user);
    expect(user).not.toHaveProperty('properwano');
  });

  it('an empty user has no codes at all', () => {
    expect(User.createEmpty()).toMatchObject({ id: '', statusrec: 0, usertype: 0, accesslist: [] });
  });
});
