import type { PushNotificationApi } from './push_notification_api';

/**
 * A notification of the user: `notificationtype` 1 is about the bill of lading
 * `billoflandingid`, any other is information; `statusrec` 0 is new to the user.
 */
export class PushNotification {
  id: number;
  billoflandingid: string;
  notificationtype: number;
  title: string;
  message: string;
  createddate: Date;
  statusrec: number;

  constructor(fields: PushNotificationApi) {
    this.id = fields.id;
    this.billoflandingid = fields.billoflandingid;
    this.notificationtype = fields.notificationtype;
    this.title = fields.title;
    this.message = fields.message;
    this.createddate = new Date(fields.createddate);
    this.statusrec = fields.statusrec;
  }

  static fromApi(api: PushNotificationApi): PushNotification {
    return new PushNotification(api);
  }
}
