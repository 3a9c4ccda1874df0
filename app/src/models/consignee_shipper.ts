import type { PartyJson } from '@lumbaro/wire';
import { readInt, readObject, readText } from './readers';
import { fieldKeys, pickFields, recordWithFields } from './record_fields';

/**
 * What consignees and shippers share: the two kinds of trading party carry the same fields,
 * travel in the same JSON form and are read by the same strict reader. The fields are the
 * server's party record (`statusrec` 1 active, 0 inactive).
 */
export type TradingPartyFields = PartyJson;

/** A party as the server sends it. */
export type TradingPartyApi = TradingPartyFields;

/** The form the server takes: the same fields, `statusrec` written after `name`. */
export type TradingPartyJson = PartyJson;

/** The keys in the order the server takes them. */
const tradingPartyKeys = fieldKeys<TradingPartyFields>()([
  'id',
  'name',
  'statusrec',
  'address',
  'contactperson',
  'telpno',
  'wano',
  'email',
]);

/** A party not saved yet: no identifier, active, every text empty. */
const blankTradingParty: Readonly<TradingPartyFields> = Object.freeze({
  id: '',
  name: '',
  statusrec: 1,
  address: '',
  contactperson: '',
  telpno: '',
  wano: '',
  email: '',
});

type PartyClass<T> = new (fields: TradingPartyFields) => T;

/** Every key must be there: `statusrec` a whole number, the rest texts (no null). */
export function readTradingPartyApi(value: unknown, what: string): TradingPartyApi {
  const json = readObject<PartyJson>(value, what);
  return {
    id: readText(json, 'id'),
    statusrec: readInt(json, 'statusrec'),
    name: readText(json, 'name'),
    address: readText(json, 'address'),
    contactperson: readText(json, 'contactperson'),
    telpno: readText(json, 'telpno'),
    wano: readText(json, 'wano'),
    email: readText(json, 'email'),
  };
}

/** A trading party named on a bill of lading. */
export abstract class TradingParty extends recordWithFields<TradingPartyFields>(tradingPartyKeys) {
  static createEmpty<T>(this: PartyClass<T>): T {
    return new this(blankTradingParty);
  }

  static fromApi<T>(this: PartyClass<T>, api: TradingPartyApi): T {
    return new this(api);
  }

  toJson(): TradingPartyJson {
    return pickFields(this, tradingPartyKeys);
  }
}
