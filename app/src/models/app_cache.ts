import type { IntPreferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';

const wanoKey = 'wano';
const passwordKey = 'pwd';
const dayKey = 'timestamp';

/**
 * What must survive a restart: the login (in the secure credential store, never in plain
 * preferences), the day of the last completed initialization, and the stamps of the
 * reference data last loaded (under the codes of the settings whose dates they mirror).
 */
export class AppCache {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferences: IntPreferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async cacheLogin(wano: string, pwd: string): Promise<void> {
    await this.secureStore.write(wanoKey, wano);
    await this.secureStore.write(passwordKey, pwd);
  }

  async getLoginWANo(): Promise<string> {
    return (await this.secureStore.read(wanoKey)) ?? '';
  }

  async getLoginPwd(): Promise<string> {
    return (await this.secureStore.read(passwordKey)) ?? '';
  }

  /** Forgets the login and the day; the reference-data stamps stay for the next login. */
  async invalidate(): Promise<void> {
    await this.secureStore.write(wanoKey, '');
    await this.secureStore.write(passwordKey, '');
    await this.preferences.setInt(dayKey, 0);
  }

  /** Month × 100 + day of today's local date (16 December gives 1216). */
  async setLoginTimeStamp(): Promise<void> {
    const today = this.now();
    await this.preferences.setInt(dayKey, (today.getMonth() + 1) * 100 + today.getDate());
  }

  /**
   * True when the data named by `code` must be fetched again: the stamp of `date` (its
   * milliseconds since the epoch, so every change of the moment counts and the zone it was
   * written in does not) differs from the one stored, which is then replaced.
   */
  async checkProgramSettingTS(code: string, date: Date): Promise<boolean> {
    const stamp = date.getTime();
    const stored = (await this.preferences.getInt(code)) ?? 0;
    if (stamp === stored) return false;
    await this.preferences.setInt(code, stamp);
    return true;
  }
}
