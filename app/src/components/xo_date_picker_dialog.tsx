import { useId, useLayoutEffect, useRef } from 'react';
import { formatWireDate, parseWireDate } from '../models/wire_date';
import './dialog_host.css';
import './xo_date_picker_dialog.css';

export interface XoDatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** A date picked, at midnight local time. */
  onPicked: (date: Date) => void;
  onCancel: () => void;
}

/**
 * The platform's date picker in a modal dialog: the native date input, whose picker opens at
 * once. A picked date closes the dialog; "Batal", Escape or the back action close it without.
 */
export function XoDatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onCancel,
}: XoDatePickerDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const titleId = useId();

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!element.open) element.showModal();
    try {
      input.current?.showPicker();
    } catch {
      // Without a recent tap the browser refuses; the input stays there to be tapped.
    }
    return () => element.close();
  }, []);

  return (
    <dialog
      ref={dialog}
      className="modal-dialog xo-date-picker"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
    >
      <h2 id={titleId} className="modal-dialog__title">
        Pilih tanggal
      </h2>
      <input
        ref={input}
        type="date"
        className="xo-date-picker__input"
        aria-label="Tanggal"
        defaultValue={formatWireDate(initialDate)}
        min={formatWireDate(firstDate)}
        max={formatWireDate(lastDate)}
        onChange={(event) => {
          const picked = parseWireDate(event.target.value);
          if (picked && picked >= startOfDay(firstDate) && picked <= lastDate) onPicked(picked);
        }}
      />
      <div className="modal-dialog__actions">
        <button type="button" className="modal-dialog__button" onClick={onCancel}>
          Batal
        </button>
      </div>
    </dialog>
  );
}

function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}
