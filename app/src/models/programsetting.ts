import type { UpdateProgramSettingRequest } from '@lumbaro/wire';
import type { ProgramSettingApi } from './programsetting_api';
import { fieldKeys, pickFields, recordWithFields } from './record_fields';
import { formatWireDate } from './wire_date';

/** The form the server takes: the date without its time of day. */
export type ProgramSettingJson = UpdateProgramSettingRequest;

const programSettingKeys = fieldKeys<ProgramSettingApi>()([
  'code',
  'valueint',
  'valuestr',
  'valuedate',
]);

/** A named server setting: "NotificationDay", or the dates the reference data last changed. */
export class ProgramSetting extends recordWithFields<ProgramSettingApi>(programSettingKeys) {
  constructor(fields: ProgramSettingApi) {
    super(fields);
    this.valuedate = new Date(fields.valuedate);
  }

  static fromApi(api: ProgramSettingApi): ProgramSetting {
    return new ProgramSetting(api);
  }

  toJson(): ProgramSettingJson {
    return { ...pickFields(this, programSettingKeys), valuedate: formatWireDate(this.valuedate) };
  }
}
