/*
 * Builds sample data for tests, plus a counter for observable notifications. The factories spread
 * the overrides last, so a given field replaces its default and an unknown one is added. They
 * return a new object at each call, so a test may change its copy freely. The Json factories
 * accept values of any type, which lets a test pass malformed fields, while the Api factories have
 * their overrides checked by the compiler.
 */
import { vi } from 'vitest';
import type { Observable } from '../observable';
import type { DocumentTypeApi } from '../documenttype_api';
import type { ListContentApi } from '../listcontent_api';

/** Wire forms as the server sends them, for tests: each factory takes the fields to change. */

export function userJson(overrides: Record<string, unknown> = {}) {
  // An override set to undefined still replaces the default, leaving the key present with no
  // value.
  return {
    id: 'u1',
    wano: '0812',
    name: 'Sari',
    properwano: '62812',
    email: 'sari@example.com',
    statusrec: 1,
    usertype: 1,
    accesslist: 'USERS,COST',
    ...overrides,
  };
}

/**
 * The identifier is `id` here but `listid` in listContentApi, so overrides cannot be moved from
 * one to the other unchanged.
 */
export function listContentJson(overrides: Record<string, unknown> = {}) {
  return {
    groupid: 3,
    id: 1,
    parentid: 0,
    sequence: 1,
    shortdescription: 'JKT',
    description: 'Jakarta',
    ...overrides,
  };
}

/**
 * Uses the wire names, such as has_subdocument where documentTypeApi has hasSubdocument. The
 * defaults differ too: custresmi is 1 here and 0 there.
 */
export function documentTypeJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'dt1',
    priority: 1,
    custborongan: 1,
    custresmi: 1,
    name: 'Packing List',
    shortname: 'PL',
    optionlist: '',
    has_subdocument: 0,
    dependent_on: '',
    dependent_value: '',
    ...overrides,
  };
}

export function programSettingJson(overrides: Record<string, unknown> = {}) {
  return {
    code: 'NotificationDay',
    valueint: 3,
    valuestr: '',
    valuedate: '2024-03-05T10:20:00.000Z',
    ...overrides,
  };
}

/**
 * The id is a number, unlike the text ids of the users, bills and document types.
 */
export function notificationJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 10,
    billoflandingid: 'b1',
    notificationtype: 1,
    title: 'ETA',
    message: 'Kapal tiba dalam 3 hari',
    createddate: '2024-03-05T08:00:00Z',
    statusrec: 0,
    ...overrides,
  };
}

export function billoflandingLineJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'l1',
    sequence: 1,
    containerno: 'MSKU1234567',
    containersize: '40HC',
    description: 'Kopi bubuk',
    ...overrides,
  };
}

/**
 * The default ids match those of documentTypeJson and userJson, so the three fit together without
 * overrides.
 */
export function billoflandingProgressJson(overrides: Record<string, unknown> = {}) {
  return { id: 'e1', doctypeid: 'dt1', assigneduserid: 'u1', valueset: '', ...overrides };
}

/** A whole bill of lading with one line and one entry. */
export function billoflandingJson(overrides: Record<string, unknown> = {}) {
  // Overriding `lines` or `docs` replaces the whole array; nothing is merged into the default line
  // or entry. To vary one field of a line, pass `lines: [billoflandingLineJson({ sequence: 2 })]`.
  // The shipper's address holds a line break, which gives tests a two-line address by default.
  return {
    id: 'b1',
    agentuserid: 'u1',
    agentname: 'Sari',
    statusrec: 1,
    documentno: 'BL-001',
    customertype: 1,
    estarrivaltime: '2024-03-05',
    shipperid: 's1',
    shippername: 'PT Kopi Nusantara',
    shipperaddress: 'Jl. Gudang 2\nMedan',
    consigneeid: 'c1',
    consigneename: 'PT Samudra Jaya',
    consigneeaddress: 'Jl. Pelabuhan 1',
    consigneenotifyid: 'c2',
    consigneenotifyname: 'CV Laut Biru',
    consigneenotifyaddress: 'Jl. Dermaga 3',
    consigneenotifysame: 0,
    portlocation: 'Belawan',
    lines: [billoflandingLineJson()],
    docs: [billoflandingProgressJson()],
    ...overrides,
  };
}

/** A row of the documents list as the server sends it. */
export function billoflandingRowJson(overrides: Record<string, unknown> = {}) {
  // The values equal those of billoflandingJson for the same bill, so a test can use both
  // together. An override made in one has to be repeated in the other.
  return {
    id: 'b1',
    documentno: 'BL-001',
    customertype: 1,
    estarrivaltime: '2024-03-05',
    shippername: 'PT Kopi Nusantara',
    consigneename: 'PT Samudra Jaya',
    portlocation: 'Belawan',
    ...overrides,
  };
}

/** One recorded value of a document, newest first in a history answer. */
export function taskHistoryEntryJson(overrides: Record<string, unknown> = {}) {
  // An empty oldvalue makes the default a first entry, with nothing replaced; chained entries need
  // both values overridden.
  return {
    userid: 'u1',
    username: 'Sari',
    changedat: '2024-03-05T03:04:05.678Z',
    oldvalue: '',
    newvalue: 'HIJAU',
    ...overrides,
  };
}

export function listContentApi(overrides: Partial<ListContentApi> = {}): ListContentApi {
  return {
    groupid: 3,
    listid: 1,
    parentid: 0,
    sequence: 1,
    shortdescription: 'JKT',
    description: 'Jakarta',
    ...overrides,
  };
}

export function documentTypeApi(overrides: Partial<DocumentTypeApi> = {}): DocumentTypeApi {
  // hasSubdocument is a number here, not a boolean.
  return {
    documenttypeid: 'dt1',
    priority: 1,
    custborongan: 1,
    custresmi: 0,
    name: 'Packing List',
    shortname: 'PL',
    optionlist: '',
    hasSubdocument: 0,
    dependentOn: '',
    dependentValue: '',
    ...overrides,
  };
}

/** Counts the notifications of `observable` from now on. */
export function countNotifications(observable: Observable): () => number {
  // The returned function reads the call count whenever it is invoked, so it gives a running total
  // and can be asked repeatedly. The listener stays attached afterwards.
  const listener = vi.fn();
  observable.addListener(listener);
  return () => listener.mock.calls.length;
}
