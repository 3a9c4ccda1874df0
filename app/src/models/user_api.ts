/*
 * Reads an unknown value field by field into a flat UserApi, which User.fromApi then turns into a
 * User.
 */
import type { UserJson } from '@lumbaro/wire';
import { readInt, readObject, readText } from './readers';

/** A user as the server sends it: the access codes still one text joined by ",". */
export interface UserApi {
  id: string;
  wano: string;
  name: string;
  /**
   * Not carried over into User, so it is missing from what User.toJson sends.
   */
  properwano: string;
  email: string;
  statusrec: number;
  usertype: number;
  accesslist: string;
}

export const UserApi = {
  fromJson: (value: unknown): UserApi => {
    // The type argument vanishes at run time, so each field still goes through its own reader.
    const json = readObject<UserJson>(value, 'user');
    return {
      id: readText(json, 'id'),
      wano: readText(json, 'wano'),
      name: readText(json, 'name'),
      properwano: readText(json, 'properwano'),
      email: readText(json, 'email'),
      statusrec: readInt(json, 'statusrec'),
      usertype: readInt(json, 'usertype'),
      accesslist: readText(json, 'accesslist'),
    };
  },
};
