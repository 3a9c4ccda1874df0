/*
 * Follows the notification lead time from the session into the screen's state and back to the
 * server. Each test opens the state on a fresh admin session, changes the number and checks the
 * request body. A second state made from the same session then shows whether the session took over
 * the new value.
 */
import { describe, expect, it } from 'vitest';
import { XoSnackBarContentType } from '../../components/xo_snackbar';
import { GeneralSettingScreenState } from './generalsetting_screen_state';
import { api, messageBars, setUpAdminSession } from '../common/testing/admin_session';

const fixture = setUpAdminSession();

async function settingScreen() {
  const session = await fixture.session({ usertype: 99 });
  const state = new GeneralSettingScreenState(session);
  state.setMounted(true);
  return { session, state };
}

describe('the general settings', () => {
  it('open on the lead time the session holds and close after a save', async () => {
    const { session, state } = await settingScreen();
    // The 3 comes from the settings of the prepared session.
    expect(state.notificationDay).toBe(3);
    fixture.server.on(api.general('updateprogramsetting'), { json: { message: 'OK' } });
    // The setter cuts off the fraction, so 12.7 is kept and sent as 12.
    state._setNotificationDay(12.7);
    await expect(state.saveData()).resolves.toBe(true);
    expect(fixture.bodiesTo(api.general('updateprogramsetting'))).toMatchObject([
      { code: 'NotificationDay', valueint: 12 },
    ]);
    expect(new GeneralSettingScreenState(session).notificationDay).toBe(12);
  });

  it('a value below 0 is sent as 0', async () => {
    const { state } = await settingScreen();
    fixture.server.on(api.general('updateprogramsetting'), { json: { message: 'OK' } });
    // The setter keeps -4 as it is; saveData() raises it to 0 just before sending.
    state._setNotificationDay(-4);
    await state.saveData();
    expect(fixture.bodiesTo(api.general('updateprogramsetting'))).toMatchObject([{ valueint: 0 }]);
  });

  it('a refusal shows one failure bar, stays with the value, and the next opening shows the old one', async () => {
    const { session, state } = await settingScreen();
    fixture.server.on(api.general('updateprogramsetting'), {
      status: 400,
      json: { message: 'Nilai ditolak' },
    });
    state._setNotificationDay(30);
    await expect(state.saveData()).resolves.toBe(false);
    expect(messageBars()).toEqual([[XoSnackBarContentType.failure, 'Nilai ditolak', 'error']]);
    expect(state.notificationDay).toBe(30);
    // The session keeps its old value after a refusal, so only the open screen still holds 30.
    expect(new GeneralSettingScreenState(session).notificationDay).toBe(3);
  });
});
