/*
 * Puts consignees and shippers through the same tests, with a PartyKind supplying the calls that
 * differ. The agent session may write and the staff session may only list, so refusals for lack of
 * access come from staff. Both sessions are opened once and shared, and a refusal is confirmed by
 * comparing the agent's list before and after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appMadeId,
  consigneeKind,
  loggedInSession,
  partyRecord,
  shipperKind,
  type AppStateManager,
  type PartyKind,
  type TradingParty,
} from './app_under_test';
import { demoAgent, demoStaff, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

/** The agent holds both party codes, the staff member neither. */
let agent: AppStateManager;
let staff: AppStateManager;

beforeAll(async () => {
  agent = await loggedInSession(demoAgent.wano);
  staff = await loggedInSession(demoStaff.wano);
});

describe.each([
  {
    kind: consigneeKind,
    demo: {
      name: 'PT Sinar Pangan Nusantara',
      address: 'Jl. Yos Sudarso Kav. 88\nSunter Jaya, Tanjung Priok\nJakarta Utara 14350',
    },
    switchedOffDemo: ['UD Berkah Elektronik'],
  },
  {
    kind: shipperKind,
    demo: { name: 'PT Samudera Kargo Ekspres', address: 'Jl. Perak Timur No. 210\nSurabaya 60165' },
    switchedOffDemo: [],
  },
])('$kind.name endpoints', ({ kind, demo, switchedOffDemo }) => {
  // Loads the list again on every call, so it shows what the server holds now; undefined means the
  // party is gone.
  const listed = async (id: string) => (await kind.list(agent)).find((party) => party.id === id);

  it('lists every demo party to any user, the switched-off ones too', async () => {
    const parties = await kind.list(staff);
    expect(staff.lastErrorMessage).toBe('');
    expect(parties.find((party) => party.name === demo.name)).toMatchObject({
      statusrec: 1,
      address: demo.address,
    });
    const switchedOff = parties.filter((party) => party.statusrec === 0);
    // For shippers the expected array is empty and matches any result, so this line tests
    // something only for consignees.
    expect(switchedOff.map((party) => party.name)).toEqual(expect.arrayContaining(switchedOffDemo));
  });

  it.each<[string, Partial<TradingParty>]>([
    ['the editor fields as typed', {}],
    [
      'a multi-line address and text beyond ASCII',
      {
        name: 'PT Łaut Selatan — 南洋 Kargo',
        address: 'Ruko Pelabuhan Blok C/7\r\nJl. Raya Ñusantara 3\n\nBelawan — Medan 20411 ✓',
        contactperson: 'Çağlar Wibisono',
        email: 'çağlar@laut-selatan.co.id',
      },
    ],
    [
      'every optional text empty',
      { address: '', contactperson: '', telpno: '', wano: '', email: '' },
    ],
  ])('creates a party under the id the app made up: %s', async (_case, fields) => {
    const party = partyRecord(kind, fields);
    expect(await kind.save(agent, party)).toBe(true);
    expect(party.id).toMatch(appMadeId);
    // The save puts the new id into party, so the whole record can be compared, line breaks of
    // both kinds and empty texts included.
    expect(await listed(party.id)).toEqual(party);
  });

  it('tidies only the ends of what is typed, keeping the line breaks inside', async () => {
    const party = partyRecord(kind, {
      name: '  CV Tiga Dara  ',
      address: '\nJl. Kenari 4\nMakassar\n',
      email: ' info@tigadara.co.id ',
    });
    // The address loses its first and last line break but keeps the one between "Jl. Kenari 4" and
    // "Makassar".
    expect(await kind.save(agent, party)).toBe(true);
    expect(await listed(party.id)).toMatchObject({
      name: 'CV Tiga Dara',
      address: 'Jl. Kenari 4\nMakassar',
      email: 'info@tigadara.co.id',
    });
  });

  it('changes a listed party and switches it off, the list keeping it', async () => {
    const party = partyRecord(kind);
    expect(await kind.save(agent, party)).toBe(true);
    // Copies the listed fields onto an empty record, so the edits leave the listed object alone.
    const edited = Object.assign(kind.createEmpty(), await listed(party.id));
    edited.name = 'PT Ombak Biru Logistik Indonesia';
    edited.address = 'Jl. Sam Ratulangi No. 8\nManado 95111';
    edited.statusrec = 0;
    expect(await kind.save(agent, edited)).toBe(true);
    // With statusrec 0 the party is switched off, not removed, so it must still be found in the
    // list.
    expect(await listed(party.id)).toEqual(edited);
  });

  it.each<{
    refusal: string;
    by: () => AppStateManager;
    fields: Partial<TradingParty>;
    message: (kind: PartyKind) => string;
  }>([
    {
      refusal: '403: a caller without the code',
      // A function is needed because this table is built before beforeAll has run, when staff and
      // agent are still undefined.
      by: () => staff,
      fields: {},
      message: ({ accessCode }) => `Anda tidak memiliki akses modul ${accessCode}`,
    },
    {
      refusal: '400: a name of blanks, which the editor lets through',
      by: () => agent,
      fields: { name: '  ' },
      // The ends are trimmed before the check, so two blanks count as no name.
      message: ({ name }) => `Nama ${name} harus diisi`,
    },
    {
      refusal: '400: a name longer than the server keeps',
      by: () => agent,
      fields: { name: 'N'.repeat(201) },
      // One character over the limit, with no blanks at the ends to trim.
      message: () => 'Data tidak valid: "name" maksimal 200 karakter',
    },
    {
      refusal: '400: an address longer than the server keeps',
      by: () => agent,
      fields: { address: 'A\n'.repeat(1001) },
      // The text has 2 × 1001 = 2002 characters; even without its final line break 2001 remain,
      // still over 2000.
      message: () => 'Data tidak valid: "address" maksimal 2000 karakter',
    },
  ])(
    'refuses a save by $refusal with its message, writing nothing',
    async ({ by, fields, message }) => {
      const session = by();
      // The agent reads the list whichever session saves, so both readings are made by the same
      // user.
      const before = await kind.list(agent);
      expect(await kind.save(session, partyRecord(kind, fields))).toBe(false);
      // Read before the list is loaded again, as that is another call and may be one of the same
      // session.
      expect(session.lastErrorMessage).toBe(message(kind));
      expect(await kind.list(agent)).toEqual(before);
    },
  );

  it('deletes a party for good; a second delete is refused', async () => {
    const party = partyRecord(kind);
    expect(await kind.save(agent, party)).toBe(true);
    expect(await kind.remove(agent, party.id)).toBe(true);
    expect(await listed(party.id)).toBeUndefined();
    // Deleting twice is not taken as success: the second call finds no such party and says so.
    expect(await kind.remove(agent, party.id)).toBe(false);
    expect(agent.lastErrorMessage).toBe(`${kind.name} tidak ditemukan`);
  });

  it('refuses a delete by a caller without the code, deleting nothing', async () => {
    const before = await kind.list(agent);
    // The demo parties see to it that there is a first entry to try this on.
    expect(await kind.remove(staff, before[0]!.id)).toBe(false);
    expect(staff.lastErrorMessage).toBe(`Anda tidak memiliki akses modul ${kind.accessCode}`);
    expect(await kind.list(agent)).toEqual(before);
  });
});
