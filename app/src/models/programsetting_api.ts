/*
 * Turns a raw server answer into typed setting fields, with valuedate as a Date; a missing key or
 * a value of the wrong kind throws a ReadError instead of giving a partial result.
 */
import type { ProgramSettingJson } from '@lumbaro/wire';
import { readDate, readInt, readObject, readText } from './readers';

export interface ProgramSettingApi {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: Date;
}

export const ProgramSettingApi = {
  fromJson: (value: unknown): ProgramSettingApi => {
    const json = readObject<ProgramSettingJson>(value, 'program setting');
    return {
      code: readText(json, 'code'),
      valueint: readInt(json, 'valueint'),
      valuedate: readDate(json, 'valuedate'),
      valuestr: readText(json, 'valuestr'),
    };
  },
};
