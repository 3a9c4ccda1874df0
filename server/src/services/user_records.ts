import type { UserRow } from '../db/schema.js';
import type { UserApi } from '../wire/user_api.js';
import { toProperWano } from './wano.js';

/** The fields of a user that the app sees. */
export type UserProfile = Pick<
  UserRow,
  'id' | 'wano' | 'name' | 'email' | 'statusrec' | 'usertype' | 'accesslist'
>;

export function toUserApi(user: UserProfile): UserApi {
  return {
    id: user.id,
    wano: user.wano,
    name: user.name,
    properwano: toProperWano(user.wano),
    email: user.email,
    statusrec: user.statusrec,
    usertype: user.usertype,
    accesslist: user.accesslist,
  };
}
