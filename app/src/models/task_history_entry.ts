import type { TaskHistoryEntryJson } from '@lumbaro/wire';
import { readDate, readObject, readText } from './readers';

/** One value recorded for a document of a bill: who recorded it, when, and what it replaced. */
export interface TaskHistoryEntry {
  userid: string;
  /** Empty when the user is no longer known. */
  username: string;
  changedat: Date;
  oldvalue: string;
  newvalue: string;
}

export const TaskHistoryEntry = {
  fromJson: (value: unknown): TaskHistoryEntry => {
    const json = readObject<TaskHistoryEntryJson>(value, 'history entry');
    return {
      userid: readText(json, 'userid'),
      username: readText(json, 'username'),
      changedat: readDate(json, 'changedat'),
      oldvalue: readText(json, 'oldvalue'),
      newvalue: readText(json, 'newvalue'),
    };
  },
};
