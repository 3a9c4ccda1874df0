/*
 * Checks what sets the task list apart from the documents list: the request it sends and its need
 * for a summary in the rows. The state works on real managers over a faked server, and takes the
 * user id from the session's profile when it is built.
 */
import { describe, expect, it } from 'vitest';
import { DocStateManager } from '../../models/doc_state_manager';
import { NotificationManager } from '../../models/notification_manager';
import { billoflandingRowJson } from '../../models/testing/fixtures';
import { api, setUpAdminSession } from '../common/testing/admin_session';
import { TaskListScreenState } from './task_list_screen_state';

const fixture = setUpAdminSession();
const path = '/api/documentapi/getbilloflandings';

describe('the task list', () => {
  it("asks for the user's tasks, shows their states, then follows the unread count", async () => {
    const session = await fixture.session();
    const notifications = new NotificationManager();
    const state = new TaskListScreenState(session, new DocStateManager(), notifications);
    state.setMounted(true);
    fixture.server.on(api.user('getnewnotificationcount'), { json: { count: 2 } });
    fixture.server.on(path, {
      json: [billoflandingRowJson({ docsummary: 'B/L:1,Jalur:MERAH' })],
    });
    await state.fetchData();
    // The state passes mode 2 and the profile's id "u1"; the status is added by the manager. Other
    // fields of the body are left open.
    expect(fixture.bodiesTo(path)).toEqual([
      expect.objectContaining({ mode: 2, taskuserid: 'u1', status: 1 }),
    ]);
    expect(state.docs.map((doc) => doc.docsummary)).toEqual(['B/L:1,Jalur:MERAH']);
    expect(notifications.notificationCount).toBe(2);
  });

  it('a row without its summary is a failed load, shown once', async () => {
    const session = await fixture.session();
    const docs = new DocStateManager();
    const state = new TaskListScreenState(session, docs, new NotificationManager());
    // The fixture's plain row has no docsummary. The documents list accepts this same row, but
    // here it makes the load fail.
    fixture.server.on(path, { json: [billoflandingRowJson()] });
    await state.fetchData();
    expect(state.fetchFailed).toBe(true);
    // The message must name the field that is lacking, not just report a failure.
    expect(state.errorMessage).toMatch(/docsummary/);
    expect(docs.hasError).toBe(false);
  });
});
