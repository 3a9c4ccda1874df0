import { TradingParty } from './consignee_shipper';

/** The party that sends the cargo. */
export class Shipper extends TradingParty {}
