import type { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocumentType } from '../../models/documenttype';

export interface ChecklistEntry {
  entry: BilloflandingProgress;
  documentType: DocumentType;
}

/**
 * The entries of a bill that its checklist shows, in the bill's order, each with the first of
 * `documentTypes` (those of the bill's customer kind) it belongs to; an entry of a type that
 * does not apply to the kind is left out.
 */
export function checklistEntries(
  bill: Billoflanding,
  documentTypes: readonly DocumentType[],
): ChecklistEntry[] {
  return bill.docs.flatMap((entry) => {
    const documentType = documentTypes.find((type) => type.documenttypeid === entry.doctypeid);
    return documentType ? [{ entry, documentType }] : [];
  });
}
