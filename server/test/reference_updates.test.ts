import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpMessages } from '../src/http/messages.js';
import { referenceMessages } from '../src/reference/messages.js';
import { maxListEntries } from '../src/reference/list_content_update.js';
import { statusAndMessage } from './admin_fixtures.js';
import { build, messageOf, type TestApp } from './helper.js';

interface Setting {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: string;
}
interface ListEntry {
  groupid: number;
  id: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;
}

let t: TestApp;

beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

const settings = async () =>
  (await t.post('generalapi/programsetting', { auth: t.admin })).json<Setting[]>();
const settingOf = async (code: string) => (await settings()).find((item) => item.code === code);
const entries = async () =>
  (await t.post('generalapi/listcontent', { auth: t.admin })).json<ListEntry[]>();
const group = async (groupid: number) =>
  (await entries()).filter((entry) => entry.groupid === groupid);
const updateList = (groupid: number, valuelist: string) =>
  t.post('generalapi/updatelistcontent', { auth: t.admin, body: { groupid, valuelist } });

describe('updatelistcontent', () => {
  it.each<[string, string, string[]]>([
    [
      'three lines',
      'Tanjung Priok¤Tanjung Perak¤Belawan',
      ['Tanjung Priok', 'Tanjung Perak', 'Belawan'],
    ],
    ['blanks around lines', '  Tanjung Priok ¤\tBelawan\n', ['Tanjung Priok', 'Belawan']],
    [
      'empty lines and a trailing separator',
      '¤Tanjung Emas¤ ¤¤Batu Ampar¤',
      ['Tanjung Emas', 'Batu Ampar'],
    ],
    ['one line', 'Soekarno-Hatta - Makassar', ['Soekarno-Hatta - Makassar']],
    ['a line break inside a line', 'Pelabuhan\nBaru¤Lama', ['Pelabuhan\nBaru', 'Lama']],
  ])(
    'replaces the group by the non-empty trimmed lines of %s, in order',
    async (_case, valuelist, lines) => {
      expect(statusAndMessage(await updateList(3, valuelist))).toEqual([
        200,
        referenceMessages.listSaved,
      ]);
      expect(await group(3)).toEqual(
        lines.map((line, index) => ({
          groupid: 3,
          id: index + 1,
          parentid: 0,
          sequence: index + 1,
          shortdescription: line,
          description: line,
        })),
      );
    },
  );

  it('leaves the other groups as they were', async () => {
    const others = async () => (await entries()).filter((entry) => entry.groupid !== 4);
    const before = await others();
    expect((await updateList(4, 'Bea Masuk¤PPN Impor')).statusCode).toBe(200);
    expect(await others()).toEqual(before);
    expect((await group(4)).map((entry) => entry.description)).toEqual(['Bea Masuk', 'PPN Impor']);
  });

  it('moves the date of the last change to now, to the millisecond, at every change', async () => {
    const dateOf = async () => (await settingOf('LastListContentUpdate'))?.valuedate ?? '';
    const before = await dateOf();
    const startedAt = Date.now();
    await updateList(3, 'Tanjung Priok');
    const first = await dateOf();
    await updateList(3, 'Tanjung Perak');
    const second = await dateOf();
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(first)).toBeGreaterThanOrEqual(startedAt);
    expect(Date.parse(first)).toBeGreaterThan(Date.parse(before));
    expect(Date.parse(second)).toBeGreaterThan(Date.parse(first));
  });

  it.each<[string, unknown, string]>([
    ['an empty text', { groupid: 3, valuelist: '' }, referenceMessages.listEmpty],
    [
      'only separators and blanks',
      { groupid: 3, valuelist: ' ¤ ¤\n' },
      referenceMessages.listEmpty,
    ],
    [
      'more lines than the app can key',
      {
        groupid: 3,
        valuelist: Array.from({ length: maxListEntries + 1 }, (_, i) => `P${i}`).join('¤'),
      },
      referenceMessages.listTooLong(maxListEntries),
    ],
    [
      'a line too long to show',
      { groupid: 3, valuelist: 'x'.repeat(201) },
      referenceMessages.listLineTooLong(200),
    ],
    [
      'a text for the group',
      { groupid: '3', valuelist: 'Belawan' },
      '"groupid" harus berupa bilangan bulat',
    ],
    ['a missing list', { groupid: 3 }, '"valuelist" wajib ada'],
    ['malformed JSON', '{"groupid": 3', httpMessages.invalidJson],
  ])('refuses %s with 400 and changes nothing', async (_case, body, reason) => {
    const before = { list: await group(3), date: await settingOf('LastListContentUpdate') };
    const response = await t.post('generalapi/updatelistcontent', { auth: t.admin, body });
    expect(response.statusCode, _case).toBe(400);
    expect(messageOf(response), _case).toContain(reason);
    expect({ list: await group(3), date: await settingOf('LastListContentUpdate') }).toEqual(
      before,
    );
  });
});

describe('updateprogramsetting', () => {
  const notificationDay = (valueint: unknown, code = 'NotificationDay') =>
    t.post('generalapi/updateprogramsetting', {
      auth: t.admin,
      body: { code, valueint, valuestr: '', valuedate: '2020-01-01' },
    });

  it.each([0, 7, 100])('takes %i days and keeps the server’s own date', async (days) => {
    const before = await settingOf('NotificationDay');
    expect(statusAndMessage(await notificationDay(days))).toEqual([
      200,
      referenceMessages.settingSaved,
    ]);
    expect(await settingOf('NotificationDay')).toEqual({ ...before, valueint: days });
  });

  it.each<[string, unknown, string, string]>([
    ['a negative number', -1, 'NotificationDay', referenceMessages.notificationDayOutOfRange],
    ['more than 100', 101, 'NotificationDay', referenceMessages.notificationDayOutOfRange],
    ['a fraction', 2.5, 'NotificationDay', '"valueint" harus berupa bilangan bulat'],
    ['a text', '5', 'NotificationDay', '"valueint" harus berupa bilangan bulat'],
    [
      'another setting',
      5,
      'LastListContentUpdate',
      referenceMessages.settingNotEditable('LastListContentUpdate'),
    ],
  ])('refuses %s with 400 and keeps the value', async (_case, valueint, code, reason) => {
    const before = await settings();
    const response = await notificationDay(valueint, code);
    expect(response.statusCode, _case).toBe(400);
    expect(messageOf(response), _case).toContain(reason);
    expect(await settings()).toEqual(before);
  });
});
