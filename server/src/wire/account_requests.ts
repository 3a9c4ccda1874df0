/*
 * Describes the bodies of the account calls as TypeBox schemas and derives the static type of the
 * same name from each, so the check at run time and the compiler's view cannot drift apart.
 */
import { Type, type Static } from '@sinclair/typebox';

/**
 * Limits the length alone; isValidWano is stricter and wants 6 to 20 digits.
 */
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

export const DeleteNotificationsRequest = Type.Object({ lastid: Type.Integer() });
export type DeleteNotificationsRequest = Static<typeof DeleteNotificationsRequest>;
