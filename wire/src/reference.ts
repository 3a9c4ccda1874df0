import { Type, type Static } from '@sinclair/typebox';
import { BoundedInteger } from './common.js';

export const ProgramSettingJson = Type.Object({
  code: Type.String(),
  valueint: BoundedInteger(),
  valuestr: Type.String(),
  /** ISO 8601 with milliseconds and zone: the app compares it to see a change. */
  valuedate: Type.String(),
});
export type ProgramSettingJson = Static<typeof ProgramSettingJson>;

export const DocumentTypeJson = Type.Object({
  id: Type.String(),
  priority: BoundedInteger(),
  custborongan: BoundedInteger(),
  custresmi: BoundedInteger(),
  name: Type.String(),
  shortname: Type.String(),
  /** The options joined by ",". */
  optionlist: Type.String(),
  has_subdocument: BoundedInteger(),
  dependent_on: Type.String(),
  dependent_value: Type.String(),
});
export type DocumentTypeJson = Static<typeof DocumentTypeJson>;

export const ListContentJson = Type.Object({
  groupid: BoundedInteger(),
  id: BoundedInteger(),
  parentid: BoundedInteger(),
  sequence: BoundedInteger(),
  shortdescription: Type.String(),
  description: Type.String(),
});
export type ListContentJson = Static<typeof ListContentJson>;

export const UpdateListContentRequest = Type.Object({
  groupid: BoundedInteger(),
  /** The entries in order, joined by "¤" (U+00A4), with nothing escaped. */
  valuelist: Type.String({ maxLength: 200_000 }),
});
export type UpdateListContentRequest = Static<typeof UpdateListContentRequest>;

/** A program setting as the app loaded it, with the value it changed. */
export const UpdateProgramSettingRequest = Type.Object({
  code: Type.String(),
  valueint: BoundedInteger(),
  valuestr: Type.String(),
  /** "yyyy-MM-dd": the app keeps no time of day, so the server keeps its own date. */
  valuedate: Type.String(),
});
export type UpdateProgramSettingRequest = Static<typeof UpdateProgramSettingRequest>;
