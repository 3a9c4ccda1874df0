import { Refusal } from '../common/refusal.js';
import { billoflandingMessages as messages } from './messages.js';
import type { DocInput } from './save_input.js';
import type { BilloflandingDocRow } from '../db/schema.js';

export type StoredDoc = Pick<BilloflandingDocRow, 'id' | 'doctype_id' | 'assigned_user_id'>;

/** What a save does to a bill's entries. Values and left-out entries are never touched. */
export interface DocsPlan {
  reassigned: Array<{ id: string; assignedUserId: string }>;
  added: Array<{ doctypeId: string; assignedUserId: string }>;
}

/**
 * Matches the entries sent to the stored ones: by id, or, for an entry sent without one, by
 * its type (a create sent again after an answer that never arrived must not add its entries
 * twice). A stored entry changes only its assignment; an unmatched id is an entry removed
 * meanwhile (a dependent document that no longer applies) and is left out; the rest are new.
 */
export function planDocs(stored: readonly StoredDoc[], sent: readonly DocInput[]): DocsPlan {
  const byId = new Map(stored.map((doc) => [doc.id, doc]));
  const byType = new Map(stored.map((doc) => [doc.doctype_id, doc]));
  const matched = new Set<string>();
  const plan: DocsPlan = { reassigned: [], added: [] };
  for (const doc of sent) {
    const storedDoc = doc.id === '' ? byType.get(doc.doctypeId) : byId.get(doc.id);
    if (storedDoc === undefined) {
      if (doc.id === '') {
        plan.added.push({ doctypeId: doc.doctypeId, assignedUserId: doc.assignedUserId });
      }
      continue;
    }
    if (matched.has(storedDoc.id)) throw new Refusal(400, messages.docRepeated);
    matched.add(storedDoc.id);
    if (storedDoc.assigned_user_id !== doc.assignedUserId) {
      plan.reassigned.push({ id: storedDoc.id, assignedUserId: doc.assignedUserId });
    }
  }
  return plan;
}

/** The users that the plan newly names, whom the database must know. */
export function newlyAssignedUserIds(plan: DocsPlan): string[] {
  const ids = [...plan.reassigned, ...plan.added].map((doc) => doc.assignedUserId);
  return [...new Set(ids.filter((id) => id !== ''))];
}
