/**
 * The authorization value of the current login, shared by the state objects that call the
 * server on the user's behalf outside the session. Empty while nobody is logged in.
 */
let globalBasicAuth = '';

export function getGlobalBasicAuth(): string {
  return globalBasicAuth;
}

export function setGlobalBasicAuth(value: string): void {
  globalBasicAuth = value;
}
