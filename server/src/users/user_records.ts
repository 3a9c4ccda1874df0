import type { ProfileRow } from './user_repository.js';
import type { UserJson } from '@lumbaro/wire';
import { toProperWano } from './wano.js';

/** The fields of a user that the app sees. */
export function toUserJson(user: ProfileRow): UserJson {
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
