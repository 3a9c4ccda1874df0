import type { PartyListRequest, UpdateListContentRequest } from '@lumbaro/wire';
import type { Consignee } from '../models/consignee';
import { ConsigneeApi } from '../models/consignee_api';
import { DocumentTypeApi } from '../models/documenttype_api';
import { ListContentApi } from '../models/listcontent_api';
import type { ProgramSetting } from '../models/programsetting';
import { ProgramSettingApi } from '../models/programsetting_api';
import { readArray } from '../models/readers';
import type { Shipper } from '../models/shipper';
import { ShipperApi } from '../models/shipper_api';
import { BaseApiClient } from './base_api_client';

/** The one filter the party lists are asked with: no search, no sorting, the whole list. */
const partyListFilter = {
  name: '',
  wano: '',
  status: 1,
  sorting: '',
  shortlist: 0,
} satisfies PartyListRequest;

/** Between the entries of a list text on the way to the server; nothing escapes it. */
export const valueListSeparator = '\u00a4';

/** The entries of a list in order, as the one text "updatelistcontent" takes. */
export function joinValueList(lines: readonly string[]): string {
  return lines.join(valueListSeparator);
}

/** The reference and master data endpoints ("generalapi/"). */
export class GeneralApiClient extends BaseApiClient {
  constructor(basicAuth = '') {
    super('generalapi/', basicAuth);
  }

  getProgramSetting(): Promise<ProgramSettingApi[]> {
    return this.readList('programsetting', ProgramSettingApi.fromJson);
  }

  getDocumentType(): Promise<DocumentTypeApi[]> {
    return this.readList('documenttype', DocumentTypeApi.fromJson);
  }

  getListContent(): Promise<ListContentApi[]> {
    return this.readList('listcontent', ListContentApi.fromJson);
  }

  getConsignees(): Promise<ConsigneeApi[]> {
    return this.readParties('getconsignees', ConsigneeApi.fromJson);
  }

  getShippers(): Promise<ShipperApi[]> {
    return this.readParties('getshippers', ShipperApi.fromJson);
  }

  /** Creates the consignee or changes it: the server knows it by its identifier. */
  updateConsignee(consignee: Consignee): Promise<boolean> {
    return this.action('updateconsignee', consignee.toJson());
  }

  updateShipper(shipper: Shipper): Promise<boolean> {
    return this.action('updateshipper', shipper.toJson());
  }

  deleteConsignee(id: string): Promise<boolean> {
    return this.action(`deleteconsignee/${encodeURIComponent(id)}`);
  }

  deleteShipper(id: string): Promise<boolean> {
    return this.action(`deleteshipper/${encodeURIComponent(id)}`);
  }

  /** Replaces the list of group `groupid` by `lines`, in their order. */
  updateListContent(lines: readonly string[], groupid: number): Promise<boolean> {
    return this.action('updatelistcontent', {
      groupid,
      valuelist: joinValueList(lines),
    } satisfies UpdateListContentRequest);
  }

  updateProgramSetting(setting: ProgramSetting): Promise<boolean> {
    return this.action('updateprogramsetting', setting.toJson());
  }

  private readParties<T>(endpoint: string, readItem: (json: unknown) => T): Promise<T[]> {
    return this.read('POST', endpoint, (json) => readArray(json, readItem), [], partyListFilter);
  }
}
