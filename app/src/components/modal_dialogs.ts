/** One button of a modal dialog; `onPress` decides whether the dialog closes. */
export interface DialogButton {
  label: string;
  onPress: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  content: string;
  buttons: readonly DialogButton[];
  /** The back action (Escape, the phone's back button). */
  onBack: () => void;
}

type Listener = () => void;

let nextId = 1;
let openDialogs: readonly DialogRequest[] = [];
const listeners = new Set<Listener>();

function publish(dialogs: readonly DialogRequest[]): void {
  openDialogs = dialogs;
  for (const listener of [...listeners]) listener();
}

/**
 * The modal dialogs that are open, oldest first, shown by the one dialog host. They are kept
 * here rather than in the host so that a dialog opened from a screen's state class needs no
 * React context, and one opened before the host is mounted is not lost.
 */
export const modalDialogs = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The same array until a dialog opens or closes. */
  current: (): readonly DialogRequest[] => openDialogs,

  /** Opens a dialog; the returned function closes it (again: nothing happens). */
  open(build: (close: () => void) => Omit<DialogRequest, 'id'>): () => void {
    const id = nextId++;
    const close = () => {
      if (openDialogs.some((dialog) => dialog.id === id)) {
        publish(openDialogs.filter((dialog) => dialog.id !== id));
      }
    };
    publish([...openDialogs, { id, ...build(close) }]);
    return close;
  },

  /** Gives the topmost dialog the back action; false when no dialog is open. */
  back(): boolean {
    const top = openDialogs.at(-1);
    top?.onBack();
    return top !== undefined;
  },
};
