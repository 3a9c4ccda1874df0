/*
 * Shows a list of parties whose texts, icon and session calls come from the PartyKind passed in,
 * so the same component serves consignees and shippers. PartyListScreenState fetches and deletes
 * the records, while the component draws them and opens pages. In selection mode a tap closes the
 * page with the party as its result; otherwise rows lead to the editor or to deletion, and a menu
 * offers create and refresh.
 */
import { useEffect } from 'react';
import { Icon, type IconName } from '../../components/icon';
import { SlidableRow } from '../../components/slidable_row';
import type { TradingParty } from '../../models/consignee_shipper';
import { useClosePage } from '../../navigation/push_page';
import { useAppStates, useObservable } from '../../state_context';
import { useScreenState } from './use_screen_state';
import { AdminPage } from './admin_page';
import type { PartyKind } from './party_kinds';
import { PartyListScreenState } from './party_list_screen_state';
import { RecordListMenu, RecordListView } from './record_list_view';
import { editAndDeleteActions } from './row_actions';
import { useChildPages } from './use_child_pages';
import './party_list_screen.css';

export interface PartyListScreenProps<P extends TradingParty> {
  kind: PartyKind<P>;
  /** Opened to pick a party, by `pushPage`: a tap closes the list and hands the party back. */
  selectionMode: boolean;
}

/** The consignee or the shipper list, for administration or for picking a party. */
export function PartyListScreen<P extends TradingParty>({
  kind,
  selectionMode,
}: PartyListScreenProps<P>) {
  const { appStateManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  const state = useScreenState(
    () => new PartyListScreenState(appStateManager, kind, selectionMode),
  );
  const { open } = useChildPages();
  // Calling pick(party) settles the promise of the pushPage call that opened this list.
  const pick = useClosePage<P>();
  // sessionVersion is a dependency so that a change announced by the session runs fetchData again.
  // void keeps the promise from being returned, since React would take a returned value for a
  // cleanup function.
  useEffect(() => void state.fetchData(), [state, sessionVersion]);

  const openEditor = (party?: P) => {
    // The state is told first which party to edit, and the route opens only if it agrees. The
    // menu's create button passes no party.
    if (state.openEditor(party)) open(kind.editorRoute);
  };

  const renderItem = (party: P) => {
    const content = <PartyRow party={party} icon={kind.icon} />;
    if (selectionMode) {
      return (
        <button type="button" className="party-row__pick" onClick={() => pick(party)}>
          {content}
        </button>
      );
    }
    // Without the right to edit, each row renders as nothing; picking, handled above, doesn't
    // depend on that right.
    if (!state.canEdit) return null;
    return (
      <SlidableRow
        actions={editAndDeleteActions({
          onEdit: () => openEditor(party),
          onDelete: () => void state.deleteRecord(party),
        })}
        onTap={() => openEditor(party)}
      >
        {content}
      </SlidableRow>
    );
  };

  return (
    <AdminPage title={kind.listTitle}>
      <RecordListView
        state={state}
        menu={
          selectionMode ? undefined : (
            <RecordListMenu
              createText={kind.createText}
              onCreate={() => openEditor()}
              onRefresh={() => state.refresh()}
            />
          )
        }
        emptyText="No Data"
        keyOf={(party) => party.id}
        renderItem={renderItem}
      />
    </AdminPage>
  );
}

// Spans only: in selection mode the row sits inside a button.
function PartyRow({ party, icon }: { party: TradingParty; icon: IconName }) {
  return (
    <span className="party-row">
      <Icon name={icon} size={32} />
      <span className="party-row__text">
        <span className="party-row__name">{party.name}</span>
        <span>{`Kontak: ${party.contactperson}`}</span>
        <span>{`No WA: ${party.wano}`}</span>
        <span>{`No Telp: ${party.telpno}`}</span>
        <span>{`Email: ${party.email}`}</span>
        <span>{`Alamat: ${party.address}`}</span>
      </span>
    </span>
  );
}
