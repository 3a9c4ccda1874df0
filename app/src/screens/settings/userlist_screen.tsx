/*
 * Lists the user accounts and leads to the editor for a new or existing one. Loading, deleting and
 * the records sit in the screen state; the component renders them and passes on taps and menu
 * actions. Reloading runs through the session: when it notifies, its version changes and the
 * effect fetches the list again.
 */
import { useEffect } from 'react';
import { Icon } from '../../components/icon';
import { SlidableRow } from '../../components/slidable_row';
import type { User } from '../../models/user';
import { useAppStates, useObservable } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { AdminPage } from '../common/admin_page';
import { editAndDeleteActions } from '../common/row_actions';
import { RecordListMenu, RecordListView } from '../common/record_list_view';
import { useChildPages } from '../common/use_child_pages';
import { UserListScreenState } from './userlist_screen_state';
import './userlist_screen.css';

/** Every user account, with the way to create, edit and delete one. */
export default function UserListScreen() {
  const { appStateManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  const state = useScreenState(() => new UserListScreenState(appStateManager));
  const { open } = useChildPages();
  // The void makes the effect return undefined; React expects a returned value to be a clean-up
  // function, which a promise is not. The version is a dependency only to start the load again.
  useEffect(() => void state.fetchData(), [state, sessionVersion]);

  // The state stores the choice in the session before the page opens, and answers false once the
  // list is gone, which stops the navigation. Called without a user, it clears the selection,
  // which stands for a new account.
  const openEditor = (user?: User) => {
    if (state.openEditor(user)) open('userprofileedit');
  };

  return (
    <AdminPage title="User List">
      <RecordListView
        state={state}
        menu={
          <RecordListMenu
            createText="Buat User Baru"
            onCreate={() => openEditor()}
            onRefresh={() => state.refresh()}
          />
        }
        emptyText="No User"
        keyOf={(user) => user.id}
        renderItem={(user) => (
          <SlidableRow
            actions={editAndDeleteActions({
              onEdit: () => openEditor(user),
              onDelete: () => void state.deleteRecord(user),
            })}
            onTap={() => openEditor(user)}
          >
            <div className="user-row">
              <Icon name="person" />
              {/* The gap after the icon stands for the two blanks before the name. */}
              <span>{`${user.name}, ${user.wano}`}</span>
            </div>
          </SlidableRow>
        )}
      />
    </AdminPage>
  );
}
