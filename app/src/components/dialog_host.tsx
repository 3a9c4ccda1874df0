import { useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { modalDialogs, type DialogRequest } from './modal_dialogs';
import './dialog_host.css';

/** Shows the open modal dialogs; rendered once by the application root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(modalDialogs.subscribe, modalDialogs.current);
  return dialogs.map((dialog) => <ModalDialog key={dialog.id} request={dialog} />);
}

function ModalDialog({ request }: { request: DialogRequest }) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const contentId = useId();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    // Closing before the element goes gives the focus back to where it was before.
    return () => dialog.close();
  }, []);

  return (
    <dialog
      ref={ref}
      className="modal-dialog"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      onCancel={(event) => {
        // The host closes the dialog by removing it once the request says so.
        event.preventDefault();
        request.onBack();
      }}
    >
      <h2 id={titleId} className="modal-dialog__title">
        {request.title}
      </h2>
      <p id={contentId} className="modal-dialog__content">
        {request.content}
      </p>
      <div className="modal-dialog__actions">
        {request.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className="modal-dialog__button"
            onClick={button.onPress}
          >
            {button.label}
          </button>
        ))}
      </div>
    </dialog>
  );
}
