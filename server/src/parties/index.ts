// What the rest of the server may use of consignees and shippers.
export { partyMessages } from './messages.js';
export { partyKindNames } from './parties.js';
export { insertParties, saveParty, type PartyFields } from './party_repository.js';
export { partyRoutes } from './party_routes.js';
