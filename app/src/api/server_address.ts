/**
 * The server's base address, ending in "/": the page's own origin unless start-up sets the
 * build's setting (or a test its local server).
 */
let serverAddress = pageOrigin();

export function getServerAddress(): string {
  return serverAddress;
}

/** An empty address goes back to the page's origin; a missing final "/" is added. */
export function setServerAddress(url: string): void {
  const trimmed = url.trim();
  if (trimmed === '') serverAddress = pageOrigin();
  else serverAddress = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}/`;
}
