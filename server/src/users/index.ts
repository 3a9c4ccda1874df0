// What the rest of the server may use of accounts, profiles and their administration.
export { accountRoutes } from './account_routes.js';
export { userAdminRoutes } from './user_admin_routes.js';
export { ensureInitialUsers, type DemoAccess } from './initial_users.js';
export { userMessages } from './messages.js';
export { passwordProblem } from './password_policy.js';
export {
  findCallerById,
  readCallerNow,
  findUserById,
  findUserByWano,
  promotePendingPassword,
  type CallerRow,
} from './user_repository.js';
export { createUser, prepareUser, setPassword, type PreparedUser } from './users.js';
export { isValidWano } from './wano.js';
