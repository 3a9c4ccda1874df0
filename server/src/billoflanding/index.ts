// What the rest of the server may use of bills of lading.
export { billoflandingMessages } from './messages.js';
export { insertBillRecords, type BilloflandingRecords } from './billoflanding_repository.js';
export { billoflandingRoutes } from './billoflanding_routes.js';
