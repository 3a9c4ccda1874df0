import { TradingParty } from './consignee_shipper';

/** The party that receives the cargo; a bill of lading's notify party is one too. */
export class Consignee extends TradingParty {}
