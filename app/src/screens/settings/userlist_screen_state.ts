/*
 * Plugs the session's user calls into the shared record list: how to load, select and delete, and
 * what to ask before deleting. The rules around these calls come from RecordListScreenState.
 */
import type { AppStateManager } from '../../models/app_state_manager';
import type { User } from '../../models/user';
import { RecordListScreenState, type RecordListKind } from '../common/record_list_screen_state';

const users: RecordListKind<User> = {
  load: (session) => session.getUsers(),
  select: (session, user) => {
    session.currentSelectedUser = user;
  },
  remove: (session, user) => session.deleteUserProfile(user.id),
  deleteDialog: { title: 'User', text: 'Hapus user ini ?' },
};

export class UserListScreenState extends RecordListScreenState<User> {
  constructor(session: AppStateManager) {
    super(session, users);
  }
}
