// What the rest of the server may use of bills of lading.
export { billoflandingMessages } from './messages.js';
export {
  findBill,
  insertBillRecords,
  insertDocs,
  listDocs,
  lockBill,
  setBillStatus,
  type BilloflandingRecords,
  type LockedBill,
} from './billoflanding_repository.js';
export { documentsListJson, openBillStatus, rowsMatchingSearch } from './billoflanding_list.js';
export { billoflandingRoutes } from './billoflanding_routes.js';
