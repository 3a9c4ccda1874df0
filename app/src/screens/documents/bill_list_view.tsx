import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import '../../components/administration_symbols';
import '../../components/document_symbols';
import { Icon } from '../../components/icon';
import { SlidableRow } from '../../components/slidable_row';
import { XoWaiting } from '../../components/xo_waiting';
import { MyGlobal } from '../../global';
import { CustomerType, type Billoflanding } from '../../models/billoflanding';
import type { BillListScreenState } from './bill_list_screen_state';
import './bill_list_view.css';

/** A row's height before it is measured; most rows are about this tall. */
const estimatedRowHeight = 118;

export interface BillListViewProps {
  state: BillListScreenState;
  /** The first row: the list's buttons. */
  menu: ReactNode;
  onOpen: (row: Billoflanding) => void;
  /** What a row shows under its text lines, if anything. */
  rowFooter?: (row: Billoflanding) => ReactNode;
}

/** The body of a list of bills: busy, the rows, the first load, an error, or "No Data". */
export function BillListView({ state, menu, onOpen, rowFooter }: BillListViewProps) {
  if (state.isFetching) return <XoWaiting />;
  if (state.docs.length > 0) {
    return <BillRows docs={state.docs} menu={menu} onOpen={onOpen} rowFooter={rowFooter} />;
  }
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
function BillRows({
  docs,
  menu,
  onOpen,
  rowFooter,
}: Omit<BillListViewProps, 'state'> & { docs: readonly Billoflanding[] }) {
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
    <div ref={scroller} className="bill-list__scroller">
      <ul className="bill-list__list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = docs[item.index - 1];
          return (
            <li
              key={row ? row.id : 'menu'}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="bill-list__item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row ? (
                <BillRow row={row} onOpen={() => onOpen(row)}>
                  {rowFooter?.(row)}
                </BillRow>
              ) : (
                menu
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function BillRow({
  row,
  onOpen,
  children,
}: {
  row: Billoflanding;
  onOpen: () => void;
  children: ReactNode;
}) {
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
          {children}
        </span>
      </span>
    </SlidableRow>
  );
}
