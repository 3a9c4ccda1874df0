/** Hears the ids of a user's new notifications. */
export type NotificationListener = (notificationId: number) => void;

/** The open streams of this process by user, told of each new notification of theirs. */
export class NotificationHub {
  private readonly listeners = new Map<string, Set<NotificationListener>>();

  /** Answers the way to stop listening. */
  listen(userId: string, listener: NotificationListener): () => void {
    let ofUser = this.listeners.get(userId);
    if (ofUser === undefined) {
      ofUser = new Set();
      this.listeners.set(userId, ofUser);
    }
    ofUser.add(listener);
    return () => {
      ofUser.delete(listener);
      if (ofUser.size === 0) this.listeners.delete(userId);
    };
  }

  publish(userId: string, notificationId: number): void {
    for (const listener of this.listeners.get(userId) ?? []) listener(notificationId);
  }
}
