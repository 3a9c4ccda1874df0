/*
 * Reports connectivity from navigator.onLine, read afresh for each query and each online or
 * offline event of the window.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

/** The browser only tells online from offline; online counts as "other". */
export class BrowserConnectivity implements Connectivity {
  checkConnectivity(): Promise<ConnectionKind> {
    return Promise.resolve(currentKind());
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    // Both events and the later removal share this one function object, because
    // removeEventListener finds a listener by identity.
    const announce = () => listener(currentKind());
    window.addEventListener('online', announce);
    window.addEventListener('offline', announce);
    return () => {
      window.removeEventListener('online', announce);
      window.removeEventListener('offline', announce);
    };
  }
}

function currentKind(): ConnectionKind {
  return navigator.onLine ? 'other' : 'none';
}
