import type { UserRecord } from '@lumbaro/wire';
import { fieldKeys, pickFields, recordWithFields } from './record_fields';
import type { UserApi } from './user_api';

/** The user type of an administrator. */
export const administratorUserType = 99;

export interface UserFields {
  id: string;
  wano: string;
  statusrec: number;
  name: string;
  /** `administratorUserType` for an administrator. */
  usertype: number;
  email: string;
  /** The module access codes. */
  accesslist: string[];
}

/** The form the server takes: the access codes joined by ",". */
export type UserJson = UserRecord;

const userKeys = fieldKeys<UserFields>()([
  'id',
  'wano',
  'statusrec',
  'name',
  'usertype',
  'email',
  'accesslist',
]);

const blankUser: Readonly<UserFields> = Object.freeze({
  id: '',
  wano: '',
  statusrec: 0,
  name: '',
  usertype: 0,
  email: '',
  accesslist: [],
});

/** A user account. */
export class User extends recordWithFields<UserFields>(userKeys) {
  constructor(fields: UserFields) {
    super(fields);
    this.accesslist = [...fields.accesslist];
  }

  static createEmpty(): User {
    return new User(blankUser);
  }

  /**
   * The codes are split at every "," as they stand: an empty text gives one empty code and a
   * blank after a comma stays part of the next code, so neither matches a real code.
   */
  static fromApi(api: UserApi): User {
    return new User({ ...api, accesslist: api.accesslist.split(',') });
  }

  toJson(): UserJson {
    return { ...pickFields(this, userKeys), accesslist: this.accesslist.join(',') };
  }
}
