import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { setServerAddress } from '../../../api/server_address';
import { FakeServer } from '../../../api/testing/fake_server';
import { XoSnackBar } from '../../../components/xo_snackbar';
import { AppStateManager } from '../../../models/app_state_manager';
import { listContentJson, programSettingJson, userJson } from '../../../models/testing/fixtures';
import { createMemoryPlatform } from '../../../platform';
import { randomUuid } from '../../../platform/uuid';

export const api = {
  user: (endpoint: string) => `/api/userapi/${endpoint}`,
  general: (endpoint: string) => `/api/generalapi/${endpoint}`,
};

let createMessage: MockInstance<typeof XoSnackBar.createMessage>;

export interface AdminSession {
  server: FakeServer;
  /** The identifiers the session will give new records, in order. */
  newIds: string[];
  /**
   * A logged-in session whose reference data and profile are loaded from the fake server,
   * which then forgets its routes: a test sets its own after making the session.
   */
  session: (options?: { accesslist?: string; usertype?: number }) => Promise<AppStateManager>;
  /** The bodies of the requests to `path`, parsed. */
  bodiesTo: (path: string) => unknown[];
}

/**
 * A fake server for one test file and a factory of sessions that talk to it. Message bars are
 * recorded instead of shown; every test starts with no routes and no recorded requests.
 */
export function setUpAdminSession(): AdminSession {
  const fixture: AdminSession = {
    server: undefined as unknown as FakeServer,
    newIds: [],
    bodiesTo: (path) =>
      fixture.server
        .requestsTo(path)
        .map((request) => JSON.parse(request.body || 'null') as unknown),
    session: async ({ accesslist = 'USERS', usertype = 1 } = {}) => {
      const server = fixture.server;
      server.on(api.user('getprofile/'), { json: userJson({ accesslist, usertype }) });
      server.on(api.general('programsetting'), { json: [programSettingJson({ valueint: 3 })] });
      server.on(api.general('listcontent'), {
        json: [
          listContentJson({ groupid: 3, id: 1, sequence: 2, description: 'Belawan' }),
          listContentJson({ groupid: 3, id: 2, sequence: 1, description: 'Tanjung Priok' }),
        ],
      });
      const session = new AppStateManager({
        ...createMemoryPlatform(),
        randomUuid: () => fixture.newIds.shift() ?? randomUuid(),
      });
      await session.initRecordStore();
      await session.didLogin('0812', 'rahasia');
      await session.initConnectivity();
      await session.fetchOwnProfile();
      await session.fetchProgramSetting();
      await session.fetchListContents(true);
      server.reset();
      return session;
    },
  };

  beforeAll(async () => {
    fixture.server = await FakeServer.start();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.server.reset();
    fixture.newIds.length = 0;
    setServerAddress(fixture.server.url);
    vi.restoreAllMocks();
    createMessage = vi.spyOn(XoSnackBar, 'createMessage').mockImplementation(() => {});
    vi.spyOn(XoSnackBar, 'clearMessage').mockImplementation(() => {});
  });
  return fixture;
}

/** The message bars asked for since the test began, as [kind, message, title]. */
export function messageBars() {
  return createMessage.mock.calls;
}
