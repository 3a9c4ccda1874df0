import type { UserApi } from './user_api';

export interface UserJson {
  id: string;
  wano: string;
  statusrec: number;
  name: string;
  usertype: number;
  email: string;
  accesslist: string;
}

/** A user account; `usertype` 99 is the administrator, `accesslist` the module access codes. */
export class User {
  id: string;
  wano: string;
  statusrec: number;
  name: string;
  usertype: number;
  email: string;
  accesslist: string[];

  constructor(fields: Omit<User, 'toJson'>) {
    this.id = fields.id;
    this.wano = fields.wano;
    this.statusrec = fields.statusrec;
    this.name = fields.name;
    this.usertype = fields.usertype;
    this.email = fields.email;
    this.accesslist = [...fields.accesslist];
  }

  static createEmpty(): User {
    return new User({
      id: '',
      wano: '',
      statusrec: 0,
      name: '',
      usertype: 0,
      email: '',
      accesslist: [],
    });
  }

  /**
   * The codes are split at every "," as they stand: an empty text gives one empty code and a
   * blank after a comma stays part of the next code, so neither matches a real code.
   */
  static fromApi(api: UserApi): User {
    return new User({ ...api, accesslist: api.accesslist.split(',') });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      wano: this.wano,
      statusrec: this.statusrec,
      name: this.name,
      usertype: this.usertype,
      email: this.email,
      accesslist: this.accesslist.join(','),
    };
  }
}
