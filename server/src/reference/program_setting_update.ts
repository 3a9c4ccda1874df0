import type { Db } from '../db/schema.js';
import { Refusal } from '../common/refusal.js';
import { referenceMessages } from './messages.js';
import { notificationDayCode } from './program_settings.js';
import { setProgramSettingInt } from './program_setting_repository.js';
import type { UpdateProgramSettingRequest } from '@lumbaro/wire';

const notificationDayRange = { min: 0, max: 100 };

/**
 * Changes the one setting that the app edits, its whole-number value only: the dates are the
 * server's, and the app sends a date without its time.
 */
export async function updateProgramSetting(
  db: Db,
  setting: UpdateProgramSettingRequest,
): Promise<void> {
  if (setting.code !== notificationDayCode) {
    throw new Refusal(400, referenceMessages.settingNotEditable(setting.code));
  }
  const { min, max } = notificationDayRange;
  if (setting.valueint < min || setting.valueint > max) {
    throw new Refusal(400, referenceMessages.notificationDayOutOfRange);
  }
  await setProgramSettingInt(db, notificationDayCode, setting.valueint, Date.now());
}
