import type { ProgramSettingRow } from '../db/schema.js';

export const notificationDayCode = 'NotificationDay';
export const lastListContentUpdateCode = 'LastListContentUpdate';
export const lastDocumentTypeUpdateCode = 'LastDocumentTypeUpdate';

/** The settings of a new database; every date is the moment the database was set up. */
export function initialProgramSettings(now: number): ProgramSettingRow[] {
  return [
    // Notify about a bill of lading this many days before its estimated arrival.
    { code: notificationDayCode, valueint: 3, valuestr: '', valuedate: now },
    { code: lastListContentUpdateCode, valueint: 0, valuestr: '', valuedate: now },
    { code: lastDocumentTypeUpdateCode, valueint: 0, valuestr: '', valuedate: now },
  ];
}
