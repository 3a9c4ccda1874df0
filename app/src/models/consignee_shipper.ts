import { readInt, readObject, readText } from './readers';

/**
 * What consignees and shippers share: the two kinds of trading party carry the same fields,
 * travel in the same JSON form and are read by the same strict reader.
 */
export interface TradingPartyFields {
  id: string;
  statusrec: number;
  name: string;
  address: string;
  contactperson: string;
  telpno: string;
  wano: string;
  email: string;
}

/** A party as the server sends it. */
export type TradingPartyApi = TradingPartyFields;

/** The form the server takes: the same fields, `statusrec` written after `name`. */
export type TradingPartyJson = TradingPartyFields;

type PartyClass<T> = new (fields: TradingPartyFields) => T;

/** Every key must be there: `statusrec` a whole number, the rest texts (no null). */
export function readTradingPartyApi(value: unknown, what: string): TradingPartyApi {
  const json = readObject(value, what);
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

/** A trading party named on a bill of lading; `statusrec` 1 active, 0 inactive. */
export abstract class TradingParty implements TradingPartyFields {
  id: string;
  statusrec: number;
  name: string;
  address: string;
  contactperson: string;
  telpno: string;
  wano: string;
  email: string;

  constructor(fields: TradingPartyFields) {
    this.id = fields.id;
    this.statusrec = fields.statusrec;
    this.name = fields.name;
    this.address = fields.address;
    this.contactperson = fields.contactperson;
    this.telpno = fields.telpno;
    this.wano = fields.wano;
    this.email = fields.email;
  }

  /** A party not saved yet: no identifier, active, every text empty. */
  static createEmpty<T>(this: PartyClass<T>): T {
    return new this({
      id: '',
      statusrec: 1,
      name: '',
      address: '',
      contactperson: '',
      telpno: '',
      wano: '',
      email: '',
    });
  }

  static fromApi<T>(this: PartyClass<T>, api: TradingPartyApi): T {
    return new this(api);
  }

  toJson(): TradingPartyJson {
    return {
      id: this.id,
      name: this.name,
      statusrec: this.statusrec,
      address: this.address,
      contactperson: this.contactperson,
      telpno: this.telpno,
      wano: this.wano,
      email: this.email,
    };
  }
}
