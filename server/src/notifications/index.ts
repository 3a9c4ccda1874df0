// What the rest of the server may use of notifications and push registrations.
export { notificationMessages } from './messages.js';
export { insertNotifications } from './notification_repository.js';
export { notificationRoutes } from './notification_routes.js';
export {
  deletePushRegistrationsOfUser,
  registerPushToken,
} from './push_registration_repository.js';
