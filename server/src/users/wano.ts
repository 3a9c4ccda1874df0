/** A WhatsApp number as users type it for their login: digits only, national or international. */
export function isValidWano(wano: string): boolean {
  return /^\d{6,20}$/.test(wano);
}

/** The number in international digits, as a WhatsApp gateway wants it: a leading 0 becomes 62. */
export function toProperWano(wano: string): string {
  const digits = wano.replace(/\D/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}
