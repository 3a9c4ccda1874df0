// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppBar, type MyAppBarProps } from './appbar';

// Queries here search the whole document, so a bar left mounted by one case would be found by the
// next.
afterEach(cleanup);

/**
 * The pattern is anchored only at the start, so it matches the plain name and the one carrying a
 * count; `queryByRole` gives null for a missing bell instead of throwing.
 */
const bell = () => screen.queryByRole('button', { name: /^Notifications/ });
/**
 * Looked up by class because the badge is `aria-hidden`, which keeps it out of role queries.
 */
const badge = () => document.querySelector('.my-app-bar__badge');

describe('MyAppBar', () => {
  // A count of −1 hides the bell even when it is asked for, while 0 keeps it without a badge.
  it.each<[string, MyAppBarProps, boolean, string | null]>([
    ['a failed count (−1)', { showNotification: true, notificationCount: -1 }, false, null],
    ['no unread', { showNotification: true, notificationCount: 0 }, true, null],
    ['three unread', { showNotification: true, notificationCount: 3 }, true, '3'],
    ['a screen without the bell', { notificationCount: 3 }, false, null],
  ])('with %s: bell %s, badge %s', (_case, props, hasBell, badgeText) => {
    render(<MyAppBar {...props} />);
    expect(bell() !== null).toBe(hasBell);
    expect(badge()?.textContent ?? null).toBe(badgeText);
  });

  it('names the unread count for assistive technology', () => {
    render(<MyAppBar showNotification notificationCount={3} />);
    expect(bell()?.getAttribute('aria-label')).toBe('Notifications, 3 unread');
  });

  it.each([
    [false, 'LUMBARO', 'User List'],
    [true, 'LUMBARO', ' NO INTERNET'],
  ])('offline %s shows %j then %j', (offline, firm, shown) => {
    // The title is passed in both cases, so the offline row proves that it is replaced, not merely
    // followed by the notice.
    render(<MyAppBar title="User List" offline={offline} />);
    const heading = screen.getByRole('heading');
    const parts = [...heading.children].map((part) => part.textContent);
    expect(parts).toEqual([firm, shown]);
  });

  it('reports taps on the bell and the back button', () => {
    const onNotificationPress = vi.fn();
    const onBack = vi.fn();
    render(<MyAppBar showNotification onNotificationPress={onNotificationPress} onBack={onBack} />);
    fireEvent.click(bell() as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onNotificationPress).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button unless the page is pushed', () => {
    render(<MyAppBar title="x" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
