/*
 * Answers connectivity questions through Capacitor's network plugin, with one mapping for both the
 * current status and later changes.
 */
import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity';

export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    // The plugin registers asynchronously; chaining on the handle removes the listener even when
    // stopped before registration finishes.
    return () => void handle.then((h) => h.remove());
  }
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  // Any connected type besides these two becomes `other`.
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
      return status.connectionType;
    default:
      return 'other';
  }
}
