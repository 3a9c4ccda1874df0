import type { ProfileRow } from '../repositories/users.js';
import type { UserApi } from '../wire/user_api.js';
import { toProperWano } from './wano.js';

/** The fields of a user that the app sees. */
export function toUserApi(user: ProfileRow): UserApi {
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
