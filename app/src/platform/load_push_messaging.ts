import { isNativeShell } from './native_shell';
import type { PushMessaging } from './push_messaging';
import { createWebPushMessaging } from './web_push_messaging';

/** Push messaging of the phone shells, whose plugin loads only there, or of the browser. */
export async function loadPushMessaging(): Promise<PushMessaging> {
  if (!isNativeShell()) return createWebPushMessaging();
  const { CapacitorPushMessaging } = await import('./capacitor_push_messaging');
  return new CapacitorPushMessaging();
}
