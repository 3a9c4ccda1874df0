/** The kind of network in use; only "none" versus any other kind changes what the app does. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

export interface Connectivity {
  /** The current kind; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind at every change; returns the function that stops it. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}

/** A connectivity that a test sets by hand. */
export class MemoryConnectivity implements Connectivity {
  /** When set, `checkConnectivity` rejects, as a platform that refuses the question. */
  refuse = false;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  checkConnectivity(): Promise<ConnectionKind> {
    if (this.refuse) return Promise.reject(new Error('connectivity unavailable'));
    return Promise.resolve(this.kind);
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the kind and announces it. */
  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
