import { DocumentTypeApi } from '../models/documenttype_api';
import { ListContentApi } from '../models/listcontent_api';
import { ProgramSettingApi } from '../models/programsetting_api';
import { BaseApiClient } from './base_api_client';

/** The reference data endpoints ("generalapi/"). */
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
}
