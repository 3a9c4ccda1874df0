export interface BasicCredentials {
  wano: string;
  password: string;
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes inside "Basic base64(...)"; undefined for any other header. */
export function basicCredentialBytes(header: string | undefined): Buffer | undefined {
  if (header === undefined) return undefined;
  const match = /^basic +(\S+)$/i.exec(header.trim());
  const encoded = match?.[1];
  if (encoded === undefined || !base64.test(encoded) || encoded.length % 4 !== 0) return undefined;
  return Buffer.from(encoded, 'base64');
}

/** Reads "Basic base64(wano:password)"; undefined for anything else. */
export function parseBasicAuthorization(header: string | undefined): BasicCredentials | undefined {
  const decoded = basicCredentialBytes(header)?.toString('utf8');
  if (decoded === undefined) return undefined;
  const colon = decoded.indexOf(':');
  if (colon <= 0) return undefined;
  return { wano: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The header value the app sends for these credentials. */
export function basicAuthorization(wano: string, password: string): string {
  return `Basic ${Buffer.from(`${wano}:${password}`, 'utf8').toString('base64')}`;
}
