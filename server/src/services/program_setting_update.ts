import type { Db } from '../db/schema.js';
import { HttpError } from '../http/http_error.js';
import { messages } from '../http/messages.js';
import { notificationDayCode } from '../reference/program_settings.js';
import { setProgramSettingInt } from '../repositories/program_settings.js';
import type { UpdateProgramSettingRequest } from '../wire/reference_requests.js';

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
    throw new HttpError(400, messages.settingNotEditable(setting.code));
  }
  const { min, max } = notificationDayRange;
  if (setting.valueint < min || setting.valueint > max) {
    throw new HttpError(400, messages.notificationDayOutOfRange);
  }
  await setProgramSettingInt(db, notificationDayCode, setting.valueint, Date.now());
}
