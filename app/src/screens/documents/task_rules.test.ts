/*
 * Checks the rules for recording a value, for closing a bill and for what happens after a value
 * was recorded. They are pure functions, so tables of inputs and results suffice, without a server
 * or a session. The small builders start from empty models or fixture defaults and set the fields
 * a case depends on.
 */
import { describe, expect, it } from 'vitest';
import { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import { DocumentType } from '../../models/documenttype';
import { documentTypeApi } from '../../models/testing/fixtures';
import { User } from '../../models/user';
import {
  followUpOfRecordedValue,
  mayCloseBill,
  mayRecordValue,
  type RecordedValueFollowUp,
} from './task_rules';

const bill = new Billoflanding({ ...Billoflanding.createEmpty(), agentuserid: 'agent' });
/**
 * Type 1 is an ordinary user here; the administrator cases pass 99, which has to equal
 * administratorUserType for them to hold.
 */
const user = (id: string, usertype = 1) => new User({ ...User.createEmpty(), id, usertype });
const entry = (assigneduserid: string, valueset: string) =>
  new BilloflandingProgress({ id: 'e1', doctypeid: 'PL', assigneduserid, valueset });

describe('who may record a value', () => {
  // The agent and administrator rows use a document of "other" with a value already set, so the
  // assignee rule cannot be what allows them.
  it.each([
    ['the assigned user, no value yet', entry('me', ''), user('me'), true],
    ['the assigned user, value "0"', entry('me', '0'), user('me'), true],
    ['the assigned user, value "1"', entry('me', '1'), user('me'), false],
    ['the assigned user, an option chosen', entry('me', 'MERAH'), user('me'), false],
    ['another user, no value', entry('other', ''), user('me'), false],
    ['nobody assigned, a user without id', entry('', ''), user(''), true],
    ['the agent, a value set', entry('other', 'HIJAU'), user('agent'), true],
    ['an administrator, a value set', entry('other', '1'), user('boss', 99), true],
    ['a user of another type', entry('other', ''), user('me', 2), false],
  ])('%s: %s', (_case, doc, who, allowed) => {
    expect(mayRecordValue(doc, bill, who)).toBe(allowed);
  });
});

describe('who may close a bill', () => {
  // Being assigned a document plays no part in closing: "me" is neither the bill's agent nor an
  // administrator.
  it.each([
    ['the agent', user('agent'), true],
    ['an administrator', user('boss', 99), true],
    ['an assigned user', user('me'), false],
  ])('%s', (_case, who, allowed) => {
    expect(mayCloseBill(bill, who)).toBe(allowed);
  });
});

describe('what follows a recorded value', () => {
  const type = (fields: Parameters<typeof documentTypeApi>[0]) =>
    DocumentType.fromApi(documentTypeApi(fields));
  const lane = type({ documenttypeid: 'JALUR', optionlist: 'HIJAU,MERAH' });
  const permit = type({ documenttypeid: 'IZIN', optionlist: 'ADA,TIDAK' });
  const plain = type({ documenttypeid: 'PL' });
  // The last two entries make JALUR and IZIN types that another one depends on, while nothing
  // depends on PL.
  const all = [
    lane,
    permit,
    plain,
    type({ documenttypeid: 'PERIKSA', dependentOn: 'JALUR', dependentValue: 'MERAH' }),
    type({ documenttypeid: 'LARTAS', dependentOn: 'IZIN', dependentValue: 'ADA' }),
  ];

  // "HIJAU" is tried on PL so that the reload can come only from the value itself. "TIDAK" reloads
  // although LARTAS waits for "ADA", because the rule looks at whether a type has dependents, not
  // at which value they want. The first two rows use the lane, which has a dependent, to show that
  // an absent or empty value is ruled out before that.
  it.each<[string, string | undefined, DocumentType, RecordedValueFollowUp]>([
    ['the back action', undefined, lane, 'nothing'],
    ['an empty text', '', lane, 'nothing'],
    ['"MERAH"', 'MERAH', lane, 'reload'],
    ['"HIJAU" of a type nobody depends on', 'HIJAU', plain, 'reload'],
    ['any option of a type another depends on', 'TIDAK', permit, 'reload'],
    ['a confirmation of a type another depends on', '1', permit, 'reload'],
    ['a confirmation', '1', plain, 'setInPlace'],
    ['a withdrawn confirmation', '0', plain, 'setInPlace'],
  ])('%s', (_case, value, documentType, followUp) => {
    expect(followUpOfRecordedValue(value, documentType, all)).toBe(followUp);
  });
});
