import type { AppStateManager } from '../models/app_state_manager';
import { XoSnackBar, XoSnackBarContentType } from '../components/xo_snackbar';
import { ScreenState } from './common/screen_state';

/** Two back presses closer together than this leave the app. */
export const backPressWindowMs = 2000;

export class HomeState extends ScreenState {
  currentTab: number;
  lastBackPress: number;

  constructor(
    tab: number,
    private readonly session: AppStateManager,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.currentTab = tab;
    this.lastBackPress = now();
  }

  selectTab(tab: number): void {
    this.session.notifyListeners();
    this.showTab(tab);
  }

  /** The page shown changed by a swipe: the bar follows it. */
  showTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.rebuild();
  }

  /** True when the back press may leave the app; otherwise it warns and stays. */
  onBackPress(): boolean {
    const now = this.now();
    const elapsed = now - this.lastBackPress;
    this.lastBackPress = now;
    if (elapsed < backPressWindowMs) return true;
    XoSnackBar.createMessage(
      XoSnackBarContentType.failure,
      'Press back again to exit',
      'Exit Application',
    );
    return false;
  }
}
