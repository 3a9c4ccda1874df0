/*
 * Checks HomeState without rendering or waiting, by giving it a scripted clock and a session stub
 * that only records notifications. Each back press case lists clock readings in the order
 * HomeState takes them, one in the constructor and one per press, with the answers expected from
 * onBackPress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XoSnackBar } from '../components/xo_snackbar';
import type { AppStateManager } from '../models/app_state_manager';
import { HomeState } from './home_state';

afterEach(() => vi.restoreAllMocks());

function homeAt(times: number[]) {
  const clock = vi.fn<() => number>();
  // Readings are used up in order, the constructor taking the first, so a test needs one more than
  // it has presses.
  for (const time of times) clock.mockReturnValueOnce(time);
  const notifyListeners = vi.fn();
  const session = { notifyListeners } as unknown as AppStateManager;
  return { home: new HomeState(0, session, clock), notifyListeners };
}

describe('the home screen back press', () => {
  it.each([
    // created at, back presses at, which let the app be left
    ['a press within 2 s of opening leaves', 0, [1999], [true]],
    ['a press 2 s after opening warns', 0, [2000], [false]],
    ['two presses 1 s apart leave on the second', 0, [5000, 6000], [false, true]],
    ['two presses 2 s apart warn twice', 0, [5000, 7000], [false, false]],
  ])('%s', (_case, createdAt, presses, expected) => {
    const bar = vi.spyOn(XoSnackBar, 'createMessage').mockImplementation(() => {});
    const { home } = homeAt([createdAt, ...presses]);
    expect(presses.map(() => home.onBackPress())).toEqual(expected);
    // Each press that stays shows one bar: after opening at 0, presses at 5000 and 7000 have gaps
    // of 5000 and 2000, neither below 2000, so two bars.
    expect(bar).toHaveBeenCalledTimes(expected.filter((leaves) => !leaves).length);
    if (bar.mock.calls.length > 0) {
      expect(bar.mock.calls[0]!.slice(1)).toEqual(['Press back again to exit', 'Exit Application']);
    }
  });
});

describe('the home screen tabs', () => {
  it('a tap asks the session to notify and marks the tab; a swipe only marks it', () => {
    const { home, notifyListeners } = homeAt([0]);
    home.selectTab(3);
    expect(home.currentTab).toBe(3);
    expect(notifyListeners).toHaveBeenCalledOnce();
    home.showTab(1);
    expect(home.currentTab).toBe(1);
    expect(notifyListeners).toHaveBeenCalledOnce();
  });
});
