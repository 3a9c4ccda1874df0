import type { ProgramSettingApi } from './programsetting_api';
import { formatWireDate } from './wire_date';

export interface ProgramSettingJson {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: string;
}

/** A named server setting: "NotificationDay", or the dates the reference data last changed. */
export class ProgramSetting {
  code: string;
  valueint: number;
  valuestr: string;
  valuedate: Date;

  constructor(fields: ProgramSettingApi) {
    this.code = fields.code;
    this.valueint = fields.valueint;
    this.valuestr = fields.valuestr;
    this.valuedate = new Date(fields.valuedate);
  }

  static fromApi(api: ProgramSettingApi): ProgramSetting {
    return new ProgramSetting(api);
  }

  /** The date travels without its time of day. */
  toJson(): ProgramSettingJson {
    return {
      code: this.code,
      valueint: this.valueint,
      valuestr: this.valuestr,
      valuedate: formatWireDate(this.valuedate),
    };
  }
}
