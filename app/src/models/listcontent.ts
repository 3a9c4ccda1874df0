import type { ListContentJson as WireListContent } from '@lumbaro/wire';
import type { BinaryReader, BinaryWriter } from './binary_io';
import type { ListContentApi } from './listcontent_api';
import { fieldKeys, pickFields, recordWithFields, renameKey } from './record_fields';
import { RecordFields, writeFields } from './record_layout';
import type { TypeAdapter } from './record_store';

/** The form the server takes: `listid` travels as `id`. */
export type ListContentJson = WireListContent;

const listContentKeys = fieldKeys<ListContentApi>()([
  'groupid',
  'listid',
  'parentid',
  'sequence',
  'shortdescription',
  'description',
]);

/**
 * One entry of a small code list; `groupid` names the list: 1 module access codes,
 * 2 customer types, 3 ports, 4 cost types.
 */
export class ListContent extends recordWithFields<ListContentApi>(listContentKeys) {
  static fromApi(api: ListContentApi): ListContent {
    return new ListContent(api);
  }

  /** The key in the local box. Different entries may share one (1/0/100 and 1/1/0). */
  get storeKey(): string {
    return String(this.groupid * 1000 + this.parentid * 100 + this.listid);
  }

  toJson(): ListContentJson {
    return renameKey(pickFields(this, listContentKeys), 'listid', 'id');
  }
}

export class ListContentAdapter implements TypeAdapter<ListContent> {
  readonly typeId = 5;
  readonly recordClass = ListContent;

  write(writer: BinaryWriter, record: ListContent): void {
    writeFields(writer, [
      record.groupid,
      record.listid,
      record.parentid,
      record.sequence,
      record.shortdescription,
      record.description,
    ]);
  }

  read(reader: BinaryReader): ListContent {
    const fields = RecordFields.read(reader);
    return new ListContent({
      groupid: fields.int(0),
      listid: fields.int(1),
      parentid: fields.int(2),
      sequence: fields.int(3),
      shortdescription: fields.text(4),
      description: fields.text(5),
    });
  }
}
