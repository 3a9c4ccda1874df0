/** "Basic " and the standard Base64 of the UTF-8 bytes of "wano:password". */
export function basicAuthValue(wano: string, password: string): string {
  const bytes = new TextEncoder().encode(`${wano}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
