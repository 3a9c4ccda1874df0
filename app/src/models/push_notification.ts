import type { PushNotificationApi } from './push_notification_api';
import { fieldKeys, recordWithFields } from './record_fields';

const pushNotificationKeys = fieldKeys<PushNotificationApi>()([
  'id',
  'billoflandingid',
  'notificationtype',
  'title',
  'message',
  'createddate',
  'statusrec',
]);

/**
 * A notification of the user: `notificationtype` 1 is about the bill of lading
 * `billoflandingid`, any other is information; `statusrec` 0 is new to the user.
 */
export class PushNotification extends recordWithFields<PushNotificationApi>(pushNotificationKeys) {
  constructor(fields: PushNotificationApi) {
    super(fields);
    this.createddate = new Date(fields.createddate);
  }

  static fromApi(api: PushNotificationApi): PushNotification {
    return new PushNotification(api);
  }
}
