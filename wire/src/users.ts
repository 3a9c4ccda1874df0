import { Type, type Static } from '@sinclair/typebox';
import { BoundedInteger, RecordId } from './common.js';

const Wano = Type.String({ minLength: 1, maxLength: 50 });

export const LoginRequest = Type.Object({
  wano: Wano,
  password: Type.String({ minLength: 1, maxLength: 1000 }),
  /** The device's push token; empty until the device has one. */
  token: Type.String({ maxLength: 4096 }),
});
export type LoginRequest = Static<typeof LoginRequest>;

export const ForgotPasswordRequest = Type.Object({ wano: Wano });
export type ForgotPasswordRequest = Static<typeof ForgotPasswordRequest>;

/** A user as the profile and the user list show him. */
export const UserJson = Type.Object({
  id: Type.String(),
  wano: Type.String(),
  name: Type.String(),
  /** The number in international digits. */
  properwano: Type.String(),
  email: Type.String(),
  statusrec: BoundedInteger(),
  usertype: BoundedInteger(),
  /** The module access codes joined by ",". */
  accesslist: Type.String(),
});
export type UserJson = Static<typeof UserJson>;

/** The app always sends empty filters with 0 and 0, and shows every user answered. */
export const GetUsersRequest = Type.Object({
  name: Type.String(),
  wano: Type.String(),
  email: Type.String(),
  status: BoundedInteger(),
  offset: BoundedInteger(),
});
export type GetUsersRequest = Static<typeof GetUsersRequest>;

/** A user as the editor saves him; a new one comes with an id that the app made up. */
export const UserRecord = Type.Object({
  id: RecordId,
  wano: Type.String({ maxLength: 50 }),
  statusrec: BoundedInteger(),
  name: Type.String({ maxLength: 200 }),
  usertype: BoundedInteger(),
  email: Type.String({ maxLength: 200 }),
  /** The module access codes joined by ","; empty for none. */
  accesslist: Type.String({ maxLength: 1000 }),
});
export type UserRecord = Static<typeof UserRecord>;
