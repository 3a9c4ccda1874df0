/*
 * Obtains OAuth access tokens for a service account by signing a JWT with its private key and
 * posting it to the account's token URI. A caller asks for a token and gets the kept one while it
 * is fresh; otherwise a request is made and its result kept. When the service refuses a token, the
 * caller drops it, so that the next ask fetches again.
 */
import { sign } from 'node:crypto';
import type { ServiceAccount } from './fcm_service_account.js';

const scope = 'https://www.googleapis.com/auth/firebase.messaging';
const assertionLifetimeSeconds = 3600;
// A token is renewed this long before it lapses, so none expires on its way.
const renewalMarginMs = 5 * 60 * 1000;

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The service account's signed claim (RS256), exchanged for an access token. */
export function signedAssertion(account: ServiceAccount, nowMs: number): string {
  // JWT times are whole seconds while the clock gives milliseconds: 1700000000999 becomes
  // 1700000000, and exp is then 1700003600.
  const issuedAt = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.clientEmail,
      scope,
      aud: account.tokenUri,
      iat: issuedAt,
      exp: issuedAt + assertionLifetimeSeconds,
    }),
  );
  // The signature covers the encoded header and claims exactly as they are sent, so the same two
  // strings must be used here and in the result.
  const signature = sign('sha256', Buffer.from(`${header}.${claims}`), account.privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** OAuth access tokens of the service account, fetched when needed and kept until near expiry. */
export class FcmAccessTokens {
  private current: { token: string; renewAt: number } | undefined;
  private fetching: Promise<string> | undefined;

  constructor(private readonly account: ServiceAccount) {}

  token(): Promise<string> {
    if (this.current !== undefined && this.current.renewAt > Date.now()) {
      return Promise.resolve(this.current.token);
    }
    // Callers that come while a fetch is running share its promise, so one request serves them
    // all. The promise is cleared on failure too, so the next call tries anew.
    this.fetching ??= this.fetchToken().finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  /** Drops the kept token, which the service refused. */
  invalidate(): void {
    this.current = undefined;
  }

  private async fetchToken(): Promise<string> {
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(this.account, Date.now()),
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`the OAuth token service answered ${response.status}`);
    const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') {
      throw new Error('the OAuth token service sent no access token');
    }
    const lifetimeMs = (typeof body.expires_in === 'number' ? body.expires_in : 3600) * 1000;
    // With a lifetime of 3600 seconds the token is renewed 3300 seconds after the answer.
    this.current = { token: body.access_token, renewAt: Date.now() + lifetimeMs - renewalMarginMs };
    return body.access_token;
  }
}
