/*
 * Loads settings, list contents and document types into a session and checks what the app makes of
 * them. The first test looks for entries the app relies on without fixing the full lists. The
 * second shows how a remembered date tells the app whether its reference data has changed.
 */
import { describe, expect, it } from 'vitest';
import { loggedInSession } from './app_under_test';
import { demoAdmin, serveDuringThisFile } from './server_under_test';

serveDuringThisFile();

describe('reference data as the session loads it', () => {
  it('reads every program setting, list content and document type the server sends', async () => {
    const session = await loggedInSession(demoAdmin.wano);
    expect(await session.fetchOwnProfile()).toBe(true);
    expect(await session.fetchProgramSetting()).toBe(true);
    expect(await session.fetchListContents(true)).toBe(true);
    expect(await session.fetchDocumentTypes(true)).toBe(true);
    expect(session.lastErrorMessage).toBe('');

    expect(session.programSettings.map((setting) => setting.code)).toEqual(
      expect.arrayContaining([
        'NotificationDay',
        'LastListContentUpdate',
        'LastDocumentTypeUpdate',
      ]),
    );
    // Any year after 2000 passes; the test wants a real date without tying itself to one.
    expect(session.getProgramSettingDate('LastListContentUpdate').getFullYear()).toBeGreaterThan(
      2000,
    );
    expect(session.getListContentValue(1)).toBe('Customer BORONGAN');
    expect(session.getListContentValue(2)).toBe('Customer RESMI');
    expect(session.getListContentByGroup(1).map((entry) => entry.shortdescription)).toEqual(
      expect.arrayContaining(['USERS', 'PORT', 'COST', 'CONSIGNEE', 'SHIPPER']),
    );
    expect(session.getListContentByGroup(3).length).toBeGreaterThan(0);
    expect(session.getListContentByGroup(4).length).toBeGreaterThan(0);

    const types = session.documentTypes;
    // The type is found by its options, joined in order, so the test needs no fixed id.
    const lane = types.find((type) => type.optionlist.join(',') === 'HIJAU,MERAH');
    expect(lane).toBeDefined();
    // Some other type must hang on this one and apply only when MERAH is chosen.
    expect(
      types.some(
        (type) => type.dependentOn === lane!.documenttypeid && type.dependentValue === 'MERAH',
      ),
    ).toBe(true);
    expect(session.getDocumentTypes(1).length).toBeGreaterThan(0);
    expect(session.getDocumentTypes(2).length).toBeGreaterThan(0);
  });

  it('sees the server dates as unchanged on the second check', async () => {
    const session = await loggedInSession(demoAdmin.wano);
    // The dates below are taken from the settings, so these have to be loaded first.
    await session.fetchProgramSetting();
    for (const code of ['LastListContentUpdate', 'LastDocumentTypeUpdate']) {
      const date = session.getProgramSettingDate(code);
      // Asking is not a mere look: the first call reports the date as new and remembers it, so the
      // same date gives false the next time.
      expect(await session.appCache.checkProgramSettingTS(code, date)).toBe(true);
      expect(await session.appCache.checkProgramSettingTS(code, date)).toBe(false);
    }
  });
});
