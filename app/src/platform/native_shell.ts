/**
 * True inside the Android or iOS shell. Tells the shells apart by the bridges their web
 * views carry, as Capacitor itself does, so the browser's first download need not include
 * Capacitor's core just to learn that it runs in a browser.
 */
export function isNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as unknown as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return shell.androidBridge !== undefined || shell.webkit?.messageHandlers?.bridge !== undefined;
}
