/*
 * Turns an unchecked server value into a document type with checked fields: fromJson first takes
 * the value as an object, then reads each field as a text or a whole number. Four keys change
 * their names on the way: `id`, `has_subdocument`, `dependent_on` and `dependent_value`.
 */
import type { DocumentTypeJson } from '@lumbaro/wire';
import { readInt, readObject, readText } from './readers';

/** A document type as the server sends it: the options still one text joined by ",". */
export interface DocumentTypeApi {
  documenttypeid: string;
  priority: number;
  custborongan: number;
  custresmi: number;
  name: string;
  shortname: string;
  optionlist: string;
  hasSubdocument: number;
  dependentOn: string;
  dependentValue: string;
}

/**
 * Shares its name with the interface, so a plain import brings both the type and the reader.
 */
export const DocumentTypeApi = {
  fromJson: (value: unknown): DocumentTypeApi => {
    const json = readObject<DocumentTypeJson>(value, 'document type');
    return {
      documenttypeid: readText(json, 'id'),
      priority: readInt(json, 'priority'),
      custborongan: readInt(json, 'custborongan'),
      custresmi: readInt(json, 'custresmi'),
      name: readText(json, 'name'),
      shortname: readText(json, 'shortname'),
      optionlist: readText(json, 'optionlist'),
      hasSubdocument: readInt(json, 'has_subdocument'),
      dependentOn: readText(json, 'dependent_on'),
      dependentValue: readText(json, 'dependent_value'),
    };
  },
};
