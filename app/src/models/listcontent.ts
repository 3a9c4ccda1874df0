import type { BinaryReader, BinaryWriter } from './binary_io';
import type { ListContentApi } from './listcontent_api';
import { RecordFields, writeFields } from './record_layout';
import type { TypeAdapter } from './record_store';

export interface ListContentJson {
  groupid: number;
  id: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;
}

/**
 * One entry of a small code list; `groupid` names the list: 1 module access codes,
 * 2 customer types, 3 ports, 4 cost types.
 */
export class ListContent {
  groupid: number;
  listid: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;

  constructor(fields: ListContentApi) {
    this.groupid = fields.groupid;
    this.listid = fields.listid;
    this.parentid = fields.parentid;
    this.sequence = fields.sequence;
    this.shortdescription = fields.shortdescription;
    this.description = fields.description;
  }

  static fromApi(api: ListContentApi): ListContent {
    return new ListContent(api);
  }

  /** The key in the local box. Different entries may share one (1/0/100 and 1/1/0). */
  get storeKey(): string {
    return String(this.groupid * 1000 + this.parentid * 100 + this.listid);
  }

  toJson(): ListContentJson {
    return {
      groupid: this.groupid,
      id: this.listid,
      parentid: this.parentid,
      sequence: this.sequence,
      shortdescription: this.shortdescription,
      description: this.description,
    };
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
