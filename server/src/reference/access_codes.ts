/** The module access codes a user may hold; each opens one part of the settings menu. */
export const accessCodes = ['USERS', 'PORT', 'COST', 'CONSIGNEE', 'SHIPPER'] as const;
export type AccessCode = (typeof accessCodes)[number];

export function isAccessCode(code: string): code is AccessCode {
  return (accessCodes as readonly string[]).includes(code);
}

export const administratorUserType = 99;

/** The stored and wire form of a user's codes: each once, in the order granted. */
export function joinAccessCodes(codes: readonly string[]): string {
  return [...new Set(codes)].join(',');
}
