/*
 * Takes a setting from JSON to record and back. A date-only text is read as local midnight and
 * written from the local calendar day, so 2024-03-05 comes back as the same day.
 */
import { expect, it } from 'vitest';
import { ProgramSetting } from './programsetting';
import { ProgramSettingApi } from './programsetting_api';
import { programSettingJson } from './testing/fixtures';

it('a program setting is sent with its date only and reads back the same', () => {
  const setting = ProgramSetting.fromApi(
    ProgramSettingApi.fromJson(programSettingJson({ valuedate: '2024-03-05' })),
  );
  const json = setting.toJson();
  expect(json).toEqual({
    code: 'NotificationDay',
    valueint: 3,
    valuestr: '',
    valuedate: '2024-03-05',
  });
  expect(ProgramSetting.fromApi(ProgramSettingApi.fromJson(json))).toEqual(setting);
});
