/** Keeps the screen in portrait orientation. */
export interface OrientationLock {
  /** Resolves when the request is done, whether or not the platform allowed it. */
  lockPortrait(): Promise<void>;
}

/**
 * Browsers allow the lock only in some states (an installed app, full screen) and refuse it
 * otherwise; the manifest's orientation then does the job, so a refusal is not an error.
 */
export const browserOrientationLock: OrientationLock = {
  async lockPortrait() {
    if (typeof screen === 'undefined' || typeof screen.orientation?.lock !== 'function') return;
    try {
      await screen.orientation.lock('portrait');
    } catch {
      // Refused: see above.
    }
  },
};
