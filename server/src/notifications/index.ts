// What the rest of the server may use of notifications and push registrations.
export { notificationMessages } from './messages.js';
export { insertNotifications, type NotificationToStore } from './notification_repository.js';
export { notificationRoutes } from './notification_routes.js';
export { eventRoutes } from './event_routes.js';
export { pushRoutes } from './push_routes.js';
export type { BillSaved } from './bill_save_notices.js';
export {
  oneOffNotifier,
  startNotifications,
  type NotificationServices,
} from './notification_services.js';
export {
  deletePushRegistrationsOfUser,
  registerPushToken,
} from './push_registration_repository.js';
