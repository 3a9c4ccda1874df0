import type { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocumentType } from '../../models/documenttype';
import { administratorUserType, type User } from '../../models/user';

/** A document's value counts once it is neither empty nor "0" (not confirmed). */
export function isValueSet(valueset: string): boolean {
  return valueset !== '' && valueset !== '0';
}

/**
 * Who may record a document's value: the user it is assigned to while it has none, the
 * bill's agent and an administrator at any time (also to change a value already set).
 */
export function mayRecordValue(
  entry: BilloflandingProgress,
  bill: Billoflanding,
  user: User,
): boolean {
  return (
    (!isValueSet(entry.valueset) && entry.assigneduserid === user.id) ||
    bill.agentuserid === user.id ||
    user.usertype === administratorUserType
  );
}

/** Only the bill's agent and an administrator close a bill. */
export function mayCloseBill(bill: Billoflanding, user: User): boolean {
  return bill.agentuserid === user.id || user.usertype === administratorUserType;
}

/**
 * What the task screen does with the text the action screen hands back: nothing after the
 * back action; the whole record again when the server may have added or removed dependent
 * entries (the lane's two results, or any value of a type another type depends on); else the
 * value goes into the entry where it stands.
 */
export type RecordedValueFollowUp = 'nothing' | 'reload' | 'setInPlace';

export function followUpOfRecordedValue(
  value: string | undefined,
  documentType: DocumentType,
  allDocumentTypes: readonly DocumentType[],
): RecordedValueFollowUp {
  if (value === undefined || value === '') return 'nothing';
  if (value === 'HIJAU' || value === 'MERAH') return 'reload';
  const depended = allDocumentTypes.some(
    (type) => type.dependentOn === documentType.documenttypeid,
  );
  return depended ? 'reload' : 'setInPlace';
}
