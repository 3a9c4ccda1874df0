import { Type, type Static } from '@sinclair/typebox';

export const UserApi = Type.Object({
  id: Type.String(),
  wano: Type.String(),
  name: Type.String(),
  /** The number in international digits. */
  properwano: Type.String(),
  email: Type.String(),
  statusrec: Type.Integer(),
  usertype: Type.Integer(),
  /** The module access codes joined by ",". */
  accesslist: Type.String(),
});
export type UserApi = Static<typeof UserApi>;
