// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomTabBar, type BottomTabBarItem } from './bottom_tab_bar';

// Removes the rendered bar, since a second one would make the lookups by role and name ambiguous.
afterEach(cleanup);

const tabs: BottomTabBarItem[] = [
  { label: 'Progress', icon: 'list' },
  { label: 'Documents', icon: 'document_scanner' },
  { label: 'Settings', icon: 'settings' },
  { label: 'Profile', icon: 'person' },
];

describe('BottomTabBar', () => {
  it('marks the current tab only and reports the tapped one', () => {
    const onSelect = vi.fn<(index: number) => void>();
    render(<BottomTabBar items={tabs} currentIndex={3} onSelect={onSelect} />);
    // Collecting every tab marked as current, rather than checking just one, also catches a second
    // mark; index 3 is "Profile".
    const current = screen
      .getAllByRole('button')
      .filter((tab) => tab.getAttribute('aria-current') === 'page')
      .map((tab) => tab.textContent);
    expect(current).toEqual(['Profile']);

    fireEvent.click(screen.getByRole('button', { name: 'Documents' }));
    // Positions count from 0, so "Documents", the second tab, reports 1.
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
