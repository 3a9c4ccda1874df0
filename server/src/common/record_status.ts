/** The `statusrec` of an editable record: 1 active, 0 inactive. */
export function isRecordStatus(statusrec: number): boolean {
  return statusrec === 0 || statusrec === 1;
}

export const invalidRecordStatusMessage = 'Status harus 1 (aktif) atau 0 (tidak aktif)';
