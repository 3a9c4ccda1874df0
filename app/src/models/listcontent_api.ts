/*
 * Turns an unchecked server value into a list entry with checked fields, reading each as a whole
 * number or a text. The server's `id` becomes `listid`; the other five keys keep their names.
 */
import type { ListContentJson } from '@lumbaro/wire';
import { readInt, readObject, readText } from './readers';

export interface ListContentApi {
  groupid: number;
  listid: number;
  parentid: number;
  sequence: number;
  shortdescription: string;
  description: string;
}

export const ListContentApi = {
  fromJson: (value: unknown): ListContentApi => {
    const json = readObject<ListContentJson>(value, 'list content');
    return {
      groupid: readInt(json, 'groupid'),
      listid: readInt(json, 'id'),
      parentid: readInt(json, 'parentid'),
      sequence: readInt(json, 'sequence'),
      shortdescription: readText(json, 'shortdescription'),
      description: readText(json, 'description'),
    };
  },
};
