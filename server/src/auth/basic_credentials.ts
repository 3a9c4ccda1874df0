export interface BasicCredentials {
  wano: string;
  password: string;
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Reads "Basic base64(wano:password)"; undefined for anything else. */
export function parseBasicAuthorization(header: string | undefined): BasicCredentials | undefined {
  if (header === undefined) return undefined;
  const match = /^basic +(\S+)$/i.exec(header.trim());
  const encoded = match?.[1];
  if (encoded === undefined || !base64.test(encoded) || encoded.length % 4 !== 0) return undefined;
  const decoded = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon <= 0) return undefined;
  return { wano: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The header value the app sends for these credentials. */
export function basicAuthorization(wano: string, password: string): string {
  return `Basic ${Buffer.from(`${wano}:${password}`, 'utf8').toString('base64')}`;
}
