/*
 * Shows the user's open bills with a row of coloured state chips under each. Loading is driven by
 * notifications: when the document manager or the session notifies, its version changes and the
 * effect fetches again, and the Refresh button takes this same way. Pressing a row first loads the
 * whole record, and the task page opens on the record that has become current.
 */
import { useEffect } from 'react';
import { XoIconButton } from '../../components/xo_icon_button';
import type { Billoflanding } from '../../models/billoflanding';
import { useAppStates, useObservable } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { BillListView } from './bill_list_view';
import { useDocumentPages } from './use_document_pages';
import { chipColours, statusChips } from './status_chips';
import { TaskListScreenState } from './task_list_screen_state';

/** The "Progress" tab: the open bills with the user's documents, each with their states. */
export default function TaskListScreen() {
  const { appStateManager, docStateManager, notificationManager } = useAppStates();
  const docsVersion = useObservable(docStateManager);
  // Choosing a tab notifies the session: the list loads again when its tab is shown.
  const sessionVersion = useObservable(appStateManager);
  const state = useScreenState(
    () => new TaskListScreenState(appStateManager, docStateManager, notificationManager),
  );
  const { open } = useDocumentPages();
  // The versions are not used inside the effect; they are listed so that a change of either one
  // runs it again.
  useEffect(() => void state.fetchData(), [state, docsVersion, sessionVersion]);

  const menu = (
    <div className="bill-list-menu">
      <XoIconButton face="yellow" icon="refresh" text="Refresh" onPressed={() => state.refresh()} />
    </div>
  );
  // openDetail gives false when the record could not be loaded or the list was left meanwhile, and
  // then no page opens.
  const openDetail = (row: Billoflanding) =>
    void state.openDetail(row).then((opened) => opened && open('billoflandingtask'));

  return (
    <section className="tab-page bill-list-screen" aria-label="Progress">
      <BillListView
        state={state}
        menu={menu}
        onOpen={openDetail}
        rowFooter={(row) => <StatusChips docsummary={row.docsummary} />}
      />
    </section>
  );
}

/**
 * "B/L:1,Jalur:MERAH" gives a faint "B/L" and a red "Jalur". The key is the index because a name
 * may occur twice in one summary.
 */
function StatusChips({ docsummary }: { docsummary: string }) {
  return (
    <span className="status-chips">
      {statusChips(docsummary).map((chip, index) => (
        <span key={index} className="status-chip" style={{ background: chipColours[chip.tone] }}>
          {chip.name}
        </span>
      ))}
    </span>
  );
}
