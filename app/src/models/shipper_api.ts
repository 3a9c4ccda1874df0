import { readTradingPartyApi, type TradingPartyApi } from './consignee_shipper';

/** A shipper as the server sends it. */
export type ShipperApi = TradingPartyApi;

export const ShipperApi = {
  fromJson: (value: unknown): ShipperApi => readTradingPartyApi(value, 'shipper'),
};
