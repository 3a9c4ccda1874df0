import { Observable } from '../../models/observable';

/**
 * The base of a screen's state class: the screen's fields and operations live in a plain
 * class, so its logic is tested without a browser; `mounted` tells an operation that
 * outlived its request whether the screen is still shown.
 */
export class ScreenState extends Observable {
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Called by the view when the screen is shown and when it goes away. */
  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  /** Re-renders the screen (the design's "rebuild"). */
  rebuild(): void {
    this.notifyListeners();
  }
}
