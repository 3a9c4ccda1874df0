import { Observable } from '../models/observable';

/**
 * The base of a screen's state class: the screen's fields and operations live in a plain
 * class, so its logic is tested without a browser; `mounted` tells an operation that
 * outlived its request whether the screen is still shown.
 */
export class ScreenState extends Observable {
  mounted = false;

  /** Re-renders the screen (the design's "rebuild"). */
  rebuild(): void {
    this.notifyListeners();
  }
}
