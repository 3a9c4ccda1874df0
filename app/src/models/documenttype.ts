import type { BinaryReader, BinaryWriter } from './binary_io';
import type { DocumentTypeApi } from './documenttype_api';
import { fieldKeys, recordWithFields } from './record_fields';
import { RecordFields, writeFields } from './record_layout';
import type { TypeAdapter } from './record_store';

export interface DocumentTypeFields extends Omit<DocumentTypeApi, 'optionlist'> {
  optionlist: string[];
}

const documentTypeKeys = fieldKeys<DocumentTypeFields>()([
  'documenttypeid',
  'priority',
  'custborongan',
  'custresmi',
  'name',
  'shortname',
  'optionlist',
  'hasSubdocument',
  'dependentOn',
  'dependentValue',
]);

/** A kind of supporting document that a bill of lading needs, with its options. */
export class DocumentType extends recordWithFields<DocumentTypeFields>(documentTypeKeys) {
  constructor(fields: DocumentTypeFields) {
    super(fields);
    this.optionlist = [...fields.optionlist];
  }

  /** The options are split at every "," as they stand; an empty text gives no options. */
  static fromApi(api: DocumentTypeApi): DocumentType {
    return new DocumentType({
      ...api,
      optionlist: api.optionlist === '' ? [] : api.optionlist.split(','),
    });
  }
}

/**
 * In the store the options are joined with "|": an empty text reads back as no options (not
 * as one empty option), and an option holding "|" reads back as two.
 */
export class DocumentTypeAdapter implements TypeAdapter<DocumentType> {
  readonly typeId = 6;
  readonly recordClass = DocumentType;

  write(writer: BinaryWriter, record: DocumentType): void {
    writeFields(writer, [
      record.documenttypeid,
      record.priority,
      record.custborongan,
      record.custresmi,
      record.name,
      record.shortname,
      record.optionlist.join('|'),
      record.hasSubdocument,
      record.dependentOn,
      record.dependentValue,
    ]);
  }

  read(reader: BinaryReader): DocumentType {
    const fields = RecordFields.read(reader);
    return new DocumentType({
      documenttypeid: fields.text(0),
      priority: fields.int(1),
      custborongan: fields.int(2),
      custresmi: fields.int(3),
      name: fields.text(4),
      shortname: fields.text(5),
      optionlist: splitOptions(fields.text(6)),
      hasSubdocument: fields.int(7),
      dependentOn: fields.text(8),
      dependentValue: fields.text(9),
    });
  }
}

function splitOptions(joined: string): string[] {
  return joined === '' ? [] : joined.split('|');
}
