/*
 * Gives the shapes of program settings, document types and list contents as TypeBox schemas, each
 * with a static type derived from it under the same name.
 */
import { Type, type Static } from '@sinclair/typebox';

export const ProgramSettingApi = Type.Object({
  code: Type.String(),
  valueint: Type.Integer(),
  valuestr: Type.String(),
  /** ISO 8601 with milliseconds and zone: the app compares it to see a change. */
  valuedate: Type.String(),
});
export type ProgramSettingApi = Static<typeof ProgramSettingApi>;

/**
 * No property is optional, so a document type that depends on nothing still needs strings in
 * dependent_on and dependent_value; null or a missing field does not match. has_subdocument is an
 * integer, not a boolean.
 */
export const DocumentTypeApi = Type.Object({
  id: Type.String(),
  priority: Type.Integer(),
  custborongan: Type.Integer(),
  custresmi: Type.Integer(),
  name: Type.String(),
  shortname: Type.String(),
  /** The options joined by ",". */
  optionlist: Type.String(),
  has_subdocument: Type.Integer(),
  dependent_on: Type.String(),
  dependent_value: Type.String(),
});
export type DocumentTypeApi = Static<typeof DocumentTypeApi>;

export const ListContentApi = Type.Object({
  groupid: Type.Integer(),
  id: Type.Integer(),
  parentid: Type.Integer(),
  sequence: Type.Integer(),
  shortdescription: Type.String(),
  description: Type.String(),
});
export type ListContentApi = Static<typeof ListContentApi>;
