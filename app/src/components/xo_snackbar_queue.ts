import type { XoSnackBarContentType } from './xo_snackbar_content_type';

export interface SnackBarMessage {
  id: number;
  type: XoSnackBarContentType;
  title: string;
  message: string;
}

/** How long a bar stays when nobody dismisses it. */
export const snackBarLifeMs = 30_000;

type Listener = () => void;

/**
 * Message bars in the order asked for: one shows at a time, for its life or until it is
 * dismissed, and the next one follows it.
 */
export class SnackBarQueue {
  private waiting: SnackBarMessage[] = [];
  private showing: SnackBarMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar showing now: the same object until another one shows. */
  current = (): SnackBarMessage | undefined => this.showing;

  add(type: XoSnackBarContentType, message: string, title: string): void {
    this.waiting.push({ id: this.nextId++, type, title, message });
    if (!this.showing) this.showNext();
  }

  /** Hides the bar that is showing, if any; a waiting one takes its place. */
  dismissCurrent(): void {
    if (!this.showing) return;
    clearTimeout(this.timer);
    this.showNext();
  }

  private showNext(): void {
    this.showing = this.waiting.shift();
    if (this.showing) this.timer = setTimeout(() => this.dismissCurrent(), snackBarLifeMs);
    for (const listener of [...this.listeners]) listener();
  }
}
