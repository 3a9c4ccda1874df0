// What the rest of the server may use of the reference data and the module access codes.
export {
  accessCodes,
  administratorUserType,
  isAccessCode,
  joinAccessCodes,
  type AccessCode,
} from './access_codes.js';
export { appliesToCustomerType } from './customer_kind.js';
export { findTypeAndDependents } from './document_type_repository.js';
export { initialDocumentTypes } from './initial_document_types.js';
export { initialListContents, listGroups } from './initial_list_contents.js';
export { maxListEntries } from './list_content_update.js';
export { referenceMessages } from './messages.js';
export { referenceRoutes } from './reference_routes.js';
export { referenceUpdateRoutes } from './reference_update_routes.js';
export { seedReferenceData } from './seed_reference_data.js';
