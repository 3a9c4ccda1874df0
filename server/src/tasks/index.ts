// What the rest of the server may use of task follow-up.
export { taskMessages } from './messages.js';
export { taskRoutes } from './tasks_routes.js';
