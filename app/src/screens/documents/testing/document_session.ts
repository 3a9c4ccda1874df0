import type { AppStateManager } from '../../../models/app_state_manager';
import { documentTypeJson, listContentJson } from '../../../models/testing/fixtures';
import { api, setUpAdminSession, type AdminSession } from '../../common/testing/admin_session';

export const documentApi = (endpoint: string) => `/api/documentapi/${endpoint}`;

/** The reference data of the bill-of-lading tests: two ports, both kinds, three types. */
export const referenceData = {
  listContents: [
    listContentJson({ groupid: 3, id: 1, sequence: 2, shortdescription: 'Belawan' }),
    listContentJson({ groupid: 3, id: 2, sequence: 1, shortdescription: 'Tanjung Priok' }),
    listContentJson({ groupid: 2, id: 1, sequence: 1, description: 'Customer BORONGAN' }),
    listContentJson({ groupid: 2, id: 2, sequence: 2, description: 'Customer RESMI' }),
  ],
  // A (the lane: HIJAU or MERAH) only for BORONGAN, B for both and first, C for BORONGAN but
  // only after A's "MERAH".
  documentTypes: [
    documentTypeJson({
      id: 'A',
      name: 'Packing List',
      priority: 2,
      custresmi: 0,
      optionlist: 'HIJAU,MERAH',
    }),
    documentTypeJson({ id: 'B', name: 'Invoice', priority: 1 }),
    documentTypeJson({
      id: 'C',
      name: 'Surat Jalur Merah',
      priority: 3,
      custresmi: 0,
      dependent_on: 'A',
      dependent_value: 'MERAH',
    }),
  ],
};

export interface DocumentSession extends AdminSession {
  /** A session with the profile of user "u1" and the reference data above. */
  documentSession: () => Promise<AppStateManager>;
}

export function setUpDocumentSession(): DocumentSession {
  const fixture = setUpAdminSession();
  return Object.assign(fixture, {
    documentSession: async () => {
      const session = await fixture.session();
      fixture.server.on(api.general('listcontent'), { json: referenceData.listContents });
      fixture.server.on(api.general('documenttype'), { json: referenceData.documentTypes });
      await session.fetchListContents(true);
      await session.fetchDocumentTypes(true);
      fixture.server.reset();
      return session;
    },
  });
}
