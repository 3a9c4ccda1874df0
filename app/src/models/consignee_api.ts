import { readTradingPartyApi, type TradingPartyApi } from './consignee_shipper';

/** A consignee as the server sends it. */
export type ConsigneeApi = TradingPartyApi;

export const ConsigneeApi = {
  fromJson: (value: unknown): ConsigneeApi => readTradingPartyApi(value, 'consignee'),
};
