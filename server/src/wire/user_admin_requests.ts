import { Type, type Static } from '@sinclair/typebox';

/** The app always sends empty filters with 0 and 0, and shows every user answered. */
export const GetUsersRequest = Type.Object({
  name: Type.String(),
  wano: Type.String(),
  email: Type.String(),
  status: Type.Integer(),
  offset: Type.Integer(),
});
export type GetUsersRequest = Static<typeof GetUsersRequest>;

/** The id of the record an endpoint works on, the last segment of its path. */
export const RecordIdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
export type RecordIdParams = Static<typeof RecordIdParams>;

/** A user as the editor saves him; a new one comes with an id that the app made up. */
export const UserRecord = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 100 }),
  wano: Type.String({ maxLength: 50 }),
  statusrec: Type.Integer(),
  name: Type.String({ maxLength: 200 }),
  usertype: Type.Integer(),
  email: Type.String({ maxLength: 200 }),
  /** The module access codes joined by ","; empty for none. */
  accesslist: Type.String({ maxLength: 1000 }),
});
export type UserRecord = Static<typeof UserRecord>;
