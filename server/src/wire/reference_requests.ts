import { Type, type Static } from '@sinclair/typebox';

export const UpdateListContentRequest = Type.Object({
  groupid: Type.Integer(),
  /** The entries in order, joined by "¤" (U+00A4), with nothing escaped. */
  valuelist: Type.String({ maxLength: 200_000 }),
});
export type UpdateListContentRequest = Static<typeof UpdateListContentRequest>;

/** A program setting as the app loaded it, with the value it changed. */
export const UpdateProgramSettingRequest = Type.Object({
  code: Type.String(),
  valueint: Type.Integer(),
  valuestr: Type.String(),
  /** "yyyy-MM-dd": the app keeps no time of day, so the server keeps its own date. */
  valuedate: Type.String(),
});
export type UpdateProgramSettingRequest = Static<typeof UpdateProgramSettingRequest>;
