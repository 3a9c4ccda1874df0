import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorPreferences } from './capacitor_preferences';
import { CapacitorSecureStore } from './capacitor_secure_store';
import type { Platform } from './index';
import { randomUuid } from './uuid';
import { IndexedDbByteStore } from './web_byte_store';

/** The phones' services through Capacitor's plugins; the record boxes stay in IndexedDB. */
export function createCapacitorPlatform(): Platform {
  return {
    secureStore: new CapacitorSecureStore(),
    preferences: new CapacitorPreferences(),
    byteStore: new IndexedDbByteStore(),
    connectivity: new CapacitorConnectivity(),
    appInfo: {
      async getVersion() {
        const { version, build } = await App.getInfo();
        return { version, build };
      },
    },
    orientation: {
      async lockPortrait() {
        try {
          await ScreenOrientation.lock({ orientation: 'portrait' });
        } catch {
          // A device that cannot lock keeps turning; the app's layout is portrait anyway.
        }
      },
    },
    randomUuid,
  };
}
