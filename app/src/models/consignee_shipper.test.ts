/*
 * Runs one set of tests over consignees and shippers, from server JSON through the strict reader
 * to a party and back out through toJson. Sharing the cases holds both kinds to the same keys,
 * blanks and error messages.
 */
import { describe, expect, it } from 'vitest';
import { Consignee } from './consignee';
import { ConsigneeApi } from './consignee_api';
import { Shipper } from './shipper';
import { ShipperApi } from './shipper_api';

/**
 * `statusrec` stands before `name` here but after it in the written form, so the key-order check
 * cannot pass by keeping the input's order.
 */
const wire = {
  id: 'p1',
  statusrec: 0,
  name: 'PT Samudra Jaya',
  address: 'Jl. Pelabuhan 1\nJakarta Utara',
  contactperson: 'Wati',
  telpno: '021555',
  wano: '0813',
  email: 'wati@samudra.co.id',
};

function withoutTelpno() {
  return Object.fromEntries(Object.entries(wire).filter(([key]) => key !== 'telpno'));
}

describe.each([
  { kind: 'consignee', Party: Consignee, PartyApi: ConsigneeApi },
  { kind: 'shipper', Party: Shipper, PartyApi: ShipperApi },
])('a $kind', ({ Party, PartyApi }) => {
  it('goes from the wire to the server form with the keys in the server order', () => {
    const party = Party.fromApi(PartyApi.fromJson(wire));
    // fromApi is an inherited static that builds `this`, so the result must be of the class it was
    // called on.
    expect(party).toBeInstanceOf(Party);
    expect(Object.keys(party.toJson())).toEqual([
      'id',
      'name',
      'statusrec',
      'address',
      'contactperson',
      'telpno',
      'wano',
      'email',
    ]);
    expect(party.toJson()).toEqual(wire);
  });

  it('starts active, without identifier, every text empty', () => {
    expect(Party.createEmpty().toJson()).toEqual({
      id: '',
      name: '',
      statusrec: 1,
      address: '',
      contactperson: '',
      telpno: '',
      wano: '',
      email: '',
    });
  });

  it.each([
    ['a missing key', withoutTelpno(), '"telpno" is missing'],
    ['a null text', { ...wire, email: null }, '"email": expected a text, got null'],
    ['a status as text', { ...wire, statusrec: '1' }, '"statusrec": expected a whole number'],
    ['a fractional status', { ...wire, statusrec: 1.5 }, '"statusrec": expected a whole number'],
    ['a list instead of an object', [wire], 'expected an object, got a list'],
  ])('is not read from %s', (_case, json, message) => {
    // The list case matters because typeof calls an array an object too; the message names the
    // kind found.
    expect(() => PartyApi.fromJson(json)).toThrow(message);
  });
});
