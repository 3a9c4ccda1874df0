import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PartyKind } from '../src/db/schema.js';
import { httpMessages } from '../src/http/messages.js';
import { partyMessages } from '../src/parties/messages.js';
import { invalidRecordStatusMessage } from '../src/common/record_status.js';
import { partyKindNames } from '../src/parties/parties.js';
import {
  partyListFilter,
  partyRecord,
  statusAndMessage,
  storedParty,
  type PartyJson,
} from './admin_fixtures.js';
import { build, messageOf, type TestApp } from './helper.js';

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

const kinds: Array<[PartyKind, PartyKind]> = [
  ['consignee', 'shipper'],
  ['shipper', 'consignee'],
];

describe.each(kinds)('the %s endpoints', (kind, twin) => {
  const name = partyKindNames[kind];
  const list = async (): Promise<PartyJson[]> => {
    const response = await t.post(`generalapi/get${kind}s`, {
      auth: t.admin,
      body: partyListFilter,
    });
    expect(response.statusCode).toBe(200);
    return response.json<PartyJson[]>();
  };
  const save = (body: unknown) => t.post(`generalapi/update${kind}`, { auth: t.admin, body });
  const remove = (id: string) => t.post(`generalapi/delete${kind}/${id}`, { auth: t.admin });

  it('create a party by its new id and change it by the same id', async () => {
    const party = partyRecord({ name: 'PT Lautan Biru' });
    expect(statusAndMessage(await save(party))).toEqual([200, partyMessages.partySaved(name)]);
    const changed = { ...party, name: 'PT Lautan Biru Jaya', statusrec: 0, telpno: '' };
    expect((await save(changed)).statusCode).toBe(200);
    const matching = (await list()).filter((listed) => listed.id === party.id);
    expect(matching).toEqual([{ ...changed }]);
  });

  it('list every party, the inactive ones too, by name, each with the eight keys', async () => {
    await save(partyRecord({ name: 'CV Zamrud', statusrec: 0 }));
    await save(partyRecord({ name: 'CV Anugerah' }));
    const parties = await list();
    const names = parties.map((party) => party.name);
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['CV Zamrud', 'CV Anugerah']));
    for (const party of parties) {
      expect(Object.keys(party).sort()).toEqual([
        'address',
        'contactperson',
        'email',
        'id',
        'name',
        'statusrec',
        'telpno',
        'wano',
      ]);
      expect(Object.values(party)).not.toContain(null);
    }
  });

  it(`keep apart from the ${twin}s`, async () => {
    const party = await storedParty(t, twin);
    expect((await list()).some((listed) => listed.id === party.id)).toBe(false);
    expect(statusAndMessage(await remove(party.id))).toEqual([
      400,
      partyMessages.partyNotFound(name),
    ]);
  });

  it('delete a party for good, and refuse an id that is not there', async () => {
    const party = await storedParty(t, kind);
    expect(statusAndMessage(await remove(party.id))).toEqual([
      200,
      partyMessages.partyDeleted(name),
    ]);
    expect((await list()).some((listed) => listed.id === party.id)).toBe(false);
    expect(statusAndMessage(await remove(party.id))).toEqual([
      400,
      partyMessages.partyNotFound(name),
    ]);
  });

  const valid = partyRecord();
  it.each<[string, unknown, string]>([
    ['an empty name', { ...valid, name: ' ' }, partyMessages.partyNameRequired(name)],
    ['an empty id', { ...valid, id: '' }, '"id" tidak boleh kosong'],
    ['a missing key', { ...valid, email: undefined }, '"email" wajib ada'],
    ['a null', { ...valid, address: null }, '"address" harus berupa teks'],
    [
      'a text for a number',
      { ...valid, statusrec: '1' },
      '"statusrec" harus berupa bilangan bulat',
    ],
    ['a status other than 0 and 1', { ...valid, statusrec: 3 }, invalidRecordStatusMessage],
    ['malformed JSON', '{"id": ', httpMessages.invalidJson],
  ])('refuse %s with 400 and keep nothing', async (_case, body, reason) => {
    const response = await save(body);
    expect(response.statusCode, _case).toBe(400);
    expect(messageOf(response), _case).toContain(reason);
    expect(
      (await list()).some((listed) => listed.id === valid.id),
      _case,
    ).toBe(false);
  });

  it('refuse a list request without its filter keys', async () => {
    const response = await t.post(`generalapi/get${kind}s`, { auth: t.admin, body: {} });
    expect(response.statusCode).toBe(400);
    expect(messageOf(response)).toContain('wajib ada');
  });
});
