import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import '../../components/administration_symbols';
import '../../components/document_symbols';
import { Icon } from '../../components/icon';
import { SlidableRow } from '../../components/slidable_row';
import { XoWaiting } from '../../components/xo_waiting';
import { MyGlobal } from '../../global';
import { CustomerType, type Billoflanding } from '../../models/billoflanding';
import { useAppStates, useObservable } from '../../state_context';
import { RecordListMenu } from '../common/record_list_view';
import { useScreenState } from '../common/use_screen_state';
import { DocumentsScreenState } from './documents_screen_state';
import { useDocumentPages } from './use_document_pages';
import './documents_screen.css';

/** A row's height before it is measured; most rows are about this tall. */
const estimatedRowHeight = 118;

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
    <section className="tab-page documents-screen" aria-label="Documents">
      <DocumentsBody state={state} menu={menu} onOpen={openDetail} />
    </section>
  );
}

function DocumentsBody({
  state,
  menu,
  onOpen,
}: {
  state: DocumentsScreenState;
  menu: ReactNode;
  onOpen: (row: Billoflanding) => void;
}) {
  if (state.isFetching) return <XoWaiting />;
  if (state.docs.length > 0) return <DocumentList docs={state.docs} menu={menu} onOpen={onOpen} />;
  if (state.isLoading) {
    return <span className="record-list__spinner" role="progressbar" aria-label="Loading" />;
  }
  if (state.fetchFailed) {
    return (
      <p className="record-list__error" role="alert">
        {`Error: ${state.errorMessage}`}
      </p>
    );
  }
  return (
    <div className="record-list__empty">
      {menu}
      <hr className="record-list__divider" />
      <p>No Data</p>
    </div>
  );
}

/** The button row, then one row per bill; only the rows on screen are in the page. */
function DocumentList({
  docs,
  menu,
  onOpen,
}: {
  docs: readonly Billoflanding[];
  menu: ReactNode;
  onOpen: (row: Billoflanding) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer hands back functions that change with every scroll; the compiler must
  // not keep them from one render to the next.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: docs.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 4,
  });

  return (
    <div ref={scroller} className="documents-screen__scroller">
      <ul className="documents-screen__list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = docs[item.index - 1];
          return (
            <li
              key={row ? row.id : 'menu'}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="documents-screen__item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row ? <DocumentRow row={row} onOpen={() => onOpen(row)} /> : menu}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function DocumentRow({ row, onOpen }: { row: Billoflanding; onOpen: () => void }) {
  return (
    <SlidableRow
      actions={[{ label: 'Details', icon: 'open_in_new', colour: '#0392cf', onPress: onOpen }]}
      onTap={onOpen}
    >
      <span className="document-row">
        <Icon name={row.customertype === CustomerType.resmi ? 'person' : 'person_add'} size={32} />
        <span className="document-row__text">
          <span className="document-row__number">{row.documentno}</span>
          <span>{`ETA: ${MyGlobal.printDate(row.estarrivaltime)}`}</span>
          <span>{`Consignee: ${row.consigneename}`}</span>
          <span>{`Shipper: ${row.shippername}`}</span>
          <span>{`Port: ${row.portlocation}`}</span>
        </span>
      </span>
    </SlidableRow>
  );
}
