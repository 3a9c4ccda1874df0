import type { ReactNode } from 'react';
import { XoIconButton } from '../../components/xo_icon_button';
import { XoWaiting } from '../../components/xo_waiting';
import type { RecordListScreenState } from './record_list_screen_state';
import './record_list_view.css';

export interface RecordListViewProps<T> {
  state: RecordListScreenState<T>;
  /** The first row of the list; none in selection mode. */
  menu?: ReactNode;
  emptyText: string;
  keyOf: (record: T) => string;
  renderItem: (record: T) => ReactNode;
}

/** The body every administration list shares: busy, error, empty, or the menu and the rows. */
export function RecordListView<T>({
  state,
  menu,
  emptyText,
  keyOf,
  renderItem,
}: RecordListViewProps<T>) {
  if (state.isFetching) return <XoWaiting />;
  if (state.records.length > 0) {
    return (
      <ul className="record-list">
        <li className="record-list__menu">{menu}</li>
        {state.records.map((record) => (
          <li key={keyOf(record)}>{renderItem(record)}</li>
        ))}
      </ul>
    );
  }
  if (state.isLoading)
    return <span className="record-list__spinner" role="progressbar" aria-label="Loading" />;
  if (state.hasError) {
    return (
      <p className="record-list__error" role="alert">
        {`Error: ${state.errorMessage}`}
      </p>
    );
  }
  return (
    <div className="record-list__empty">
      {menu && (
        <>
          {menu}
          <hr className="record-list__divider" />
        </>
      )}
      <p>{emptyText}</p>
    </div>
  );
}

/** The two buttons above a list: create a record, and load the list again. */
export function RecordListMenu({
  createText,
  onCreate,
  onRefresh,
}: {
  createText: string;
  onCreate: () => void;
  onRefresh: () => void;
}) {
  return (
    <div className="record-list-menu">
      <XoIconButton face="yellow" icon="add" text={createText} onPressed={onCreate} />
      <XoIconButton face="yellow" icon="refresh" text="Refresh" onPressed={onRefresh} />
    </div>
  );
}
