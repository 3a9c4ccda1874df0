import type { AppInfo } from './app_info';
import { buildAppInfo } from './app_info';
import type { ByteStore } from './byte_store';
import { MemoryByteStore } from './byte_store';
import type { Connectivity } from './connectivity';
import { MemoryConnectivity } from './connectivity';
import type { OrientationLock } from './orientation';
import { browserOrientationLock } from './orientation';
import type { IntPreferences } from './preferences';
import { MemoryPreferences } from './preferences';
import { isNativeShell } from './native_shell';
import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './secure_store';
import { randomUuid } from './uuid';
import { IndexedDbByteStore } from './web_byte_store';
import { BrowserConnectivity } from './web_connectivity';
import { LocalStoragePreferences } from './web_preferences';
import { WebCryptoSecureStore } from './web_secure_store';

export type { AppInfo, AppVersion } from './app_info';
export type { ByteStore } from './byte_store';
export type { ConnectionKind, Connectivity } from './connectivity';
export type { OrientationLock } from './orientation';
export type { PushMessaging, WebPushSubscriber, WebPushSubscription } from './push_messaging';
export type { IntPreferences } from './preferences';
export type { SecureStore } from './secure_store';

/** The device services the app uses, one per facility. */
export interface Platform {
  secureStore: SecureStore;
  preferences: IntPreferences;
  byteStore: ByteStore;
  connectivity: Connectivity;
  appInfo: AppInfo;
  orientation: OrientationLock;
  randomUuid: () => string;
}

/** In-memory services whose state a test can set and look at. */
export interface MemoryPlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  byteStore: MemoryByteStore;
  connectivity: MemoryConnectivity;
}

export function createWebPlatform(): Platform {
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  // WebCrypto exists only in secure contexts: a page served over plain HTTP keeps the login
  // for the session only, rather than ever writing the password in the clear.
  const canEncrypt = hasIndexedDb && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  return {
    secureStore: canEncrypt ? new WebCryptoSecureStore() : new MemorySecureStore(),
    preferences: new LocalStoragePreferences(),
    byteStore: hasIndexedDb ? new IndexedDbByteStore() : new MemoryByteStore(),
    connectivity: new BrowserConnectivity(),
    appInfo: buildAppInfo,
    orientation: browserOrientationLock,
    randomUuid,
  };
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    byteStore: new MemoryByteStore(),
    connectivity: new MemoryConnectivity(),
    appInfo: { getVersion: () => Promise.resolve({ version: '0.0.0', build: '0' }) },
    orientation: { lockPortrait: () => Promise.resolve() },
    randomUuid,
  };
}

/**
 * The phones' services inside the native shells, the browser's elsewhere. The plugins are
 * loaded only when needed, so the web's first download does not carry them.
 */
export async function loadPlatform(): Promise<Platform> {
  if (!isNativeShell()) return createWebPlatform();
  const { createCapacitorPlatform } = await import('./capacitor_platform');
  return createCapacitorPlatform();
}
