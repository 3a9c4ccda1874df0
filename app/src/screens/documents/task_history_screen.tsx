/*
 * Shows the recorded changes of one document on a page of its own. The screen builds its state
 * from the bill id and the document type and starts the load in an effect; HistoryBody then
 * chooses between waiting, error, empty text and list from the state's fields. Entries appear in
 * the order the state holds them, as nothing is sorted here.
 */
import { useEffect } from 'react';
import { XoWaiting } from '../../components/xo_waiting';
import { MyGlobal } from '../../global';
import type { DocumentType } from '../../models/documenttype';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { useScreenState } from '../common/use_screen_state';
import { historyValueText, TaskHistoryScreenState } from './task_history_screen_state';
import './task_history_screen.css';

/**
 * Local time of day with both parts padded to two digits: five past nine gives "09:05".
 */
const time = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** "Riwayat", pushed as a page: who recorded which value of one document, newest first. */
export function TaskHistoryScreen({
  billId,
  documentType,
}: {
  billId: string;
  documentType: DocumentType;
}) {
  const { docStateManager } = useAppStates();
  const state = useScreenState(
    () => new TaskHistoryScreenState(docStateManager, billId, documentType.documenttypeid),
  );
  useEffect(() => void state.fetchData(), [state]);

  return (
    <AdminPage title="Riwayat">
      <div className="task-history">
        <p className="task-history__type">{documentType.name}</p>
        <HistoryBody state={state} />
      </div>
    </AdminPage>
  );
}

function HistoryBody({ state }: { state: TaskHistoryScreenState }) {
  // Must come first: until the answer arrives there are no entries and no error, and the page
  // would claim that nothing was recorded.
  if (state.isLoading) return <XoWaiting />;
  if (state.errorMessage !== '') {
    return (
      <p className="record-list__error" role="alert">
        {`Error: ${state.errorMessage}`}
      </p>
    );
  }
  // Reached only without an error, since a failed load leaves the list empty too.
  if (state.entries.length === 0) return <p>Belum ada nilai yang dicatat</p>;
  return (
    <ol className="task-history__list">
      {state.entries.map((entry, index) => (
        <li key={index} className="task-history__entry">
          <span className="task-history__change">
            {`${historyValueText(entry.oldvalue)} → ${historyValueText(entry.newvalue)}`}
          </span>
          <span className="task-history__who">
            {`${entry.username || entry.userid}, ${MyGlobal.printDate(entry.changedat)} ${time(entry.changedat)}`}
          </span>
        </li>
      ))}
    </ol>
  );
}
