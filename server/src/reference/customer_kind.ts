import type { DocumentTypeRow } from '../db/schema.js';

const boronganCustomer = 1;

/** Whether a bill of the customer kind (1 BORONGAN, 2 RESMI) needs documents of the type. */
export function appliesToCustomerType(
  type: Pick<DocumentTypeRow, 'custborongan' | 'custresmi'>,
  customertype: number,
): boolean {
  return (customertype === boronganCustomer ? type.custborongan : type.custresmi) === 1;
}
