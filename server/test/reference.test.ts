import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessCodes } from '../src/reference/access_codes.js';
import { build, freshDatabase, type TestApp, type TestDatabase } from './helper.js';

interface Setting {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: string;
}
interface DocumentType {
  id: string;
  priority: number;
  custborongan: number;
  custresmi: number;
  name: string;
  shortname: string;
  optionlist: string;
  has_subdocument: number;
  dependent_on: string;
  dependent_value: string;
}
interface ListEntry {
  groupid: number;
  id: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;
}

let database: TestDatabase;
let t: TestApp;

beforeAll(async () => {
  database = await freshDatabase();
  t = await build({}, database);
});
afterAll(async () => {
  await t.close();
  await database.drop();
});

const read = async <T>(endpoint: string) =>
  (await t.post(`generalapi/${endpoint}`, { auth: t.admin })).json<T[]>();

describe('reference data of a new database', () => {
  it('has the three program settings, dated to the millisecond', async () => {
    const settings = await read<Setting>('programsetting');
    expect(settings.map((setting) => setting.code).sort()).toEqual([
      'LastDocumentTypeUpdate',
      'LastListContentUpdate',
      'NotificationDay',
    ]);
    for (const setting of settings) {
      expect(setting.valuedate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(settings.find((setting) => setting.code === 'NotificationDay')?.valueint).toBe(3);
  });

  it('has document types, one with the options HIJAU and MERAH and one depending on its MERAH', async () => {
    const types = await read<DocumentType>('documenttype');
    expect(types.length).toBeGreaterThanOrEqual(8);
    const priorities = types.map((type) => type.priority);
    expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
    const lane = types.find((type) => type.optionlist === 'HIJAU,MERAH');
    expect(lane).toBeDefined();
    const dependent = types.find((type) => type.dependent_on === lane?.id);
    expect(dependent?.dependent_value).toBe('MERAH');
    expect(types.some((type) => type.custresmi === 1 && type.custborongan === 0)).toBe(true);
  });

  it('has the access codes, the customer types, ports and cost types', async () => {
    const entries = await read<ListEntry>('listcontent');
    const group = (id: number) => entries.filter((entry) => entry.groupid === id);
    const codes = group(1)
      .map((entry) => entry.shortdescription)
      .filter((code) => code !== '');
    expect(codes).toEqual([...accessCodes]);
    const headings = group(1).filter((entry) => entry.shortdescription === '');
    for (const option of group(1).filter((entry) => entry.parentid !== 0)) {
      expect(headings.map((heading) => heading.id)).toContain(option.parentid);
    }
    expect(group(2).map(({ id, description }) => ({ id, description }))).toEqual([
      { id: 1, description: 'Customer BORONGAN' },
      { id: 2, description: 'Customer RESMI' },
    ]);
    expect(group(3).length).toBeGreaterThan(2);
    expect(group(4).length).toBeGreaterThan(2);
  });

  it('never gives two list entries the same key in the app’s local store', async () => {
    const entries = await read<ListEntry>('listcontent');
    const keys = entries.map((entry) => entry.groupid * 1000 + entry.parentid * 100 + entry.id);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('is left as it is by the next start', async () => {
    const before = {
      settings: await read<Setting>('programsetting'),
      types: await read<DocumentType>('documenttype'),
      entries: await read<ListEntry>('listcontent'),
    };
    await t.close();
    t = await build({}, database);
    expect(await read<Setting>('programsetting')).toEqual(before.settings);
    expect(await read<DocumentType>('documenttype')).toEqual(before.types);
    expect(await read<ListEntry>('listcontent')).toEqual(before.entries);
  });

  it('needs credentials', async () => {
    const response = await t.post('generalapi/listcontent');
    expect(response.statusCode).toBe(401);
  });
});
