/*
 * Checks that parseBasicAuthorization and basicAuthorization agree on one header form: the scheme,
 * a space, then the base64 of number, colon and password in UTF-8. The encode helper builds that
 * text without using either function, so a mistake shared by the two would still show. The last
 * test feeds the result of one into the other.
 */
import { describe, expect, it } from 'vitest';
import { basicAuthorization, parseBasicAuthorization } from '../src/auth/basic_credentials.js';

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('basic credentials', () => {
  // The first colon ends the number and later ones belong to the password, so 0811:a:b:c gives
  // a:b:c.
  it.each([
    [
      'a plain login',
      `Basic ${encode('081100000001:rahasia')}`,
      { wano: '081100000001', password: 'rahasia' },
    ],
    ['a lower-case scheme', `basic ${encode('0811:pw')}`, { wano: '0811', password: 'pw' }],
    [
      'a colon in the password',
      `Basic ${encode('0811:a:b:c')}`,
      { wano: '0811', password: 'a:b:c' },
    ],
    [
      'letters outside ASCII',
      `Basic ${encode('0811:kopi☕é')}`,
      { wano: '0811', password: 'kopi☕é' },
    ],
    ['an empty password', `Basic ${encode('0811:')}`, { wano: '0811', password: '' }],
  ])('reads %s', (_case, header, expected) => {
    expect(parseBasicAuthorization(header)).toEqual(expected);
  });

  // An unreadable header gives undefined, not an exception. Padding counts too: the seven bytes of
  // 0811:pw take ten base64 characters and two equals signs, and the value without those signs is
  // refused.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['another scheme', `Bearer ${encode('0811:pw')}`],
    ['the scheme alone', 'Basic'],
    ['no colon', `Basic ${encode('0811pw')}`],
    ['no number', `Basic ${encode(':pw')}`],
    ['text that is not base64', 'Basic !!!!'],
    ['base64 without its padding', 'Basic MDgxMTpwdw'],
    ['two values', `Basic ${encode('0811:pw')} ${encode('0812:pw')}`],
  ])('refuses %s', (_case, header) => {
    expect(parseBasicAuthorization(header)).toBeUndefined();
  });

  it('makes the header the app sends', () => {
    const header = basicAuthorization('081100000001', 'kopi☕');
    expect(header).toBe(`Basic ${encode('081100000001:kopi☕')}`);
    expect(parseBasicAuthorization(header)).toEqual({ wano: '081100000001', password: 'kopi☕' });
  });
});
