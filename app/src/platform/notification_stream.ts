/**
 * The server's stream of the user's new notifications while the app is open: each one's id,
 * as soon as the server makes it.
 */
export interface NotificationStream {
  /** Starts listening with `authorization`; a stream already open is closed first. */
  open(authorization: string, onNotification: (id: number) => void): void;
  close(): void;
}

/** A stream a test feeds by hand and looks at. */
export class MemoryNotificationStream implements NotificationStream {
  authorization: string | undefined;
  private listener: ((id: number) => void) | undefined;

  get isOpen(): boolean {
    return this.listener !== undefined;
  }

  open(authorization: string, onNotification: (id: number) => void): void {
    this.authorization = authorization;
    this.listener = onNotification;
  }

  close(): void {
    this.authorization = undefined;
    this.listener = undefined;
  }

  deliver(id: number): void {
    this.listener?.(id);
  }
}
