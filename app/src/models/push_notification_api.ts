/*
 * Reads a raw notification from the server field by field into typed values, createddate as a
 * Date; the first key that is missing or of the wrong kind throws a ReadError naming it.
 */
import type { PushNotificationJson } from '@lumbaro/wire';
import { readDate, readInt, readObject, readText } from './readers';

export interface PushNotificationApi {
  id: number;
  billoflandingid: string;
  notificationtype: number;
  title: string;
  message: string;
  createddate: Date;
  statusrec: number;
}

export const PushNotificationApi = {
  fromJson: (value: unknown): PushNotificationApi => {
    // The label opens the message when the value is no object at all, as in "notification:
    // expected an object, got null".
    const json = readObject<PushNotificationJson>(value, 'notification');
    return {
      id: readInt(json, 'id'),
      billoflandingid: readText(json, 'billoflandingid'),
      notificationtype: readInt(json, 'notificationtype'),
      title: readText(json, 'title'),
      message: readText(json, 'message'),
      createddate: readDate(json, 'createddate'),
      statusrec: readInt(json, 'statusrec'),
    };
  },
};
