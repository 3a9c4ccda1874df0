import { useEffect } from 'react';
import type { Billoflanding } from '../../models/billoflanding';
import { useAppStates, useObservable } from '../../state_context';
import { RecordListMenu } from '../common/record_list_view';
import { useScreenState } from '../common/use_screen_state';
import { BillListView } from './bill_list_view';
import { DocumentsScreenState } from './documents_screen_state';
import { useDocumentPages } from './use_document_pages';

/** The "Documents" tab: the open bills of lading, to open one or start a new one. */
export default function DocumentsScreen() {
  const { appStateManager, docStateManager, notificationManager } = useAppStates();
  const docsVersion = useObservable(docStateManager);
  // Choosing a tab notifies the session: the list loads again when its tab is shown.
  const sessionVersion = useObservable(appStateManager);
  const state = useScreenState(
    () => new DocumentsScreenState(docStateManager, notificationManager),
  );
  const { open } = useDocumentPages();
  useEffect(() => void state.fetchData(), [state, docsVersion, sessionVersion]);

  const menu = (
    <RecordListMenu
      createText="Buat dokumen baru"
      onCreate={() => open('billoflandingnew')}
      onRefresh={() => state.refresh()}
    />
  );
  const openDetail = (row: Billoflanding) =>
    void state.openDetail(row).then((opened) => opened && open('billoflandingedit'));

  return (
    <section className="tab-page bill-list-screen" aria-label="Documents">
      <BillListView state={state} menu={menu} onOpen={openDetail} />
    </section>
  );
}
