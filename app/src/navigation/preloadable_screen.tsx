import { lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen<P> {
  /** The screen; it suspends only while its code is still on its way. */
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, so that its first render needs no fallback. */
  preload: () => Promise<void>;
}

/**
 * A screen loaded on demand that can be fetched ahead of its first render. React.lazy alone
 * always suspends on its first render, even for code already loaded, which shows the
 * fallback for a frame or more; once preloaded, this renders the screen itself at once.
 */
export function preloadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (no network at start) is tried again by the next render.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchCode() }));

  function Screen(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded screen later
    // would remount it and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }

  return { Screen, preload: async () => void (await fetchCode()) };
}
