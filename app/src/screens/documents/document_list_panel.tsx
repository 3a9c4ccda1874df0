/*
 * Lists the documents of a bill with a dropdown each for the user assigned to it. Rows and choices
 * come from the edit screen's state, and a selection goes back there by document type; nothing is
 * stored here.
 */
import { useId } from 'react';
import { Icon } from '../../components/icon';
import { XoDropdown } from '../../components/xo_dropdown';
import { CustomerType } from '../../models/billoflanding';
import type {
  AssignmentRow,
  BilloflandingEditScreenState,
} from './billoflanding_edit_screen_state';

/** "DOCUMENT LIST & ASSIGNMENT": the customer's kind, then one user choice per document. */
export function DocumentListPanel({ state }: { state: BilloflandingEditScreenState }) {
  const resmi = state.currentDoc.customertype === CustomerType.resmi;
  // The index in the key keeps rows distinct even if two entries have the same type.
  return (
    <>
      <div className="bol-docs__customer">
        <span className="text-title-large">{`Customer: ${state.customerName}`}</span>
        <Icon name={resmi ? 'person' : 'person_add'} />
      </div>
      {state.assignmentRows.map((row, index) => (
        <AssignmentChoice
          key={`${index}-${row.entry.doctypeid}`}
          row={row}
          onChanged={(userid) => state.onSelectedUser(row.entry.doctypeid, userid)}
        />
      ))}
    </>
  );
}

function AssignmentChoice({
  row,
  onChanged,
}: {
  row: AssignmentRow;
  onChanged: (userid: string) => void;
}) {
  // Ties the label to its dropdown; every row gets its own id, so a label can't point at another
  // row's choice.
  const id = useId();
  return (
    <div className="bol-docs__row">
      <label className="bol-docs__name" htmlFor={id}>
        {row.documentType.name}
      </label>
      <div className="bol-docs__choice">
        <XoDropdown
          id={id}
          items={row.choices}
          value={row.entry.assigneduserid}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}
