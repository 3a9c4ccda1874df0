// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadableScreen } from './preloadable_screen';

afterEach(cleanup);

function Rows() {
  return <p>Fetching App Settings</p>;
}

/**
 * The fallback's text lets a test tell a suspended screen from a rendered one.
 */
const renderInSuspense = (Screen: ComponentType) =>
  render(
    <Suspense fallback={<p>spinner</p>}>
      <Screen />
    </Suspense>,
  );

describe('preloadableScreen', () => {
  it('renders a preloaded screen in its first frame, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Rows));
    const { Screen, preload } = preloadableScreen(load);
    // Awaited so that `loaded` is set before the mount: `Screen` chooses between the loaded
    // component and the lazy wrapper once, in its state initializer.
    await preload();

    renderInSuspense(Screen);

    // A synchronous query on purpose: waiting here would also let the lazy wrapper pass after its
    // fallback.
    expect(screen.getByText('Fetching App Settings')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives when nothing preloaded it', async () => {
    // Assigned only once `load` runs, which without a preload happens when the lazy wrapper first
    // renders.
    let arrive!: (component: typeof Rows) => void;
    const { Screen } = preloadableScreen(
      () => new Promise<ComponentType>((resolve) => (arrive = resolve)),
    );

    renderInSuspense(Screen);
    expect(screen.getByText('spinner')).toBeTruthy();

    act(() => arrive(Rows));
    expect(await screen.findByText('Fetching App Settings')).toBeTruthy();
  });

  it('fetches again at the first render after a preload failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Rows>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Rows);
    const { Screen, preload } = preloadableScreen(load);
    // The rejection reaches the caller of `preload` and also clears the shared promise, so the
    // render below starts a second load instead of reusing the failed one.
    await expect(preload()).rejects.toThrow('offline');

    renderInSuspense(Screen);

    expect(await screen.findByText('Fetching App Settings')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
