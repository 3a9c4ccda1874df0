import { useLayoutEffect, useSyncExternalStore, type CSSProperties } from 'react';
import backBubble from '../assets/snackbartypes/back.svg';
import failureIcon from '../assets/snackbartypes/failure.svg';
import helpIcon from '../assets/snackbartypes/help.svg';
import successIcon from '../assets/snackbartypes/success.svg';
import warningIcon from '../assets/snackbartypes/warning.svg';
import { MyGlobal } from '../global';
import { darken } from './colour';
import { XoSnackBarContentType } from './xo_snackbar_content_type';
import { SnackBarQueue, type SnackBarMessage } from './xo_snackbar_queue';
import './xo_snackbar.css';

export { XoSnackBarContentType };

// One queue for the whole app, so that screen state classes can show a bar without React.
const queue = new SnackBarQueue();

/** The message bar: shown through the one host, callable from anywhere. */
export const XoSnackBar = {
  /** Shows a bar of kind `type`; while another bar shows, it waits for that one to go. */
  createMessage(type: XoSnackBarContentType, message: string, title: string): void {
    queue.add(type, message, title);
  },

  /** Hides the bar that is showing, if any. */
  clearMessage(): void {
    queue.dismissCurrent();
  },

  /** The icon of the kind; any other value gives the failure icon. */
  assetSVG(type: XoSnackBarContentType): string {
    switch (type) {
      case XoSnackBarContentType.help:
        return helpIcon;
      case XoSnackBarContentType.warning:
        return warningIcon;
      case XoSnackBarContentType.success:
        return successIcon;
      default:
        return failureIcon;
    }
  },
};

/** Shows the message bars; rendered once by the application root. */
export function XoSnackBarHost() {
  const message = useSyncExternalStore(queue.subscribe, queue.current);
  // On the root rather than on the bar, so that pages can keep room for a bar before one shows.
  useLayoutEffect(() => {
    const { width, height } = MyGlobal.getMq();
    const root = document.documentElement.style;
    root.setProperty('--xo-snackbar-w', `${width}px`);
    root.setProperty('--xo-snackbar-h', `${height}px`);
  }, []);
  return message ? <SnackBar key={message.id} message={message} /> : null;
}

function SnackBar({ message }: { message: SnackBarMessage }) {
  const { type } = message;
  const urgent = type === XoSnackBarContentType.failure || type === XoSnackBarContentType.warning;
  const style = {
    '--xo-snackbar-colour': type.color,
    '--xo-snackbar-bubble-colour': darken(type.color, 0.1),
    '--xo-snackbar-bubble': `url("${backBubble}")`,
  } as CSSProperties;

  return (
    <div
      className="xo-snackbar"
      style={style}
      role={urgent ? 'alert' : 'status'}
      onClick={() => XoSnackBar.clearMessage()}
    >
      <div className="xo-snackbar__body">
        <div className="xo-snackbar__spacer" />
        <div className="xo-snackbar__text">
          <div className="xo-snackbar__heading">
            <span className="xo-snackbar__title">{message.title}</span>
            {/* The bar's own click hides it; this button gives the keyboard a way there. */}
            <button type="button" className="xo-snackbar__close" aria-label="Close">
              <img src={failureIcon} alt="" />
            </button>
          </div>
          <p className="xo-snackbar__message">{message.message}</p>
        </div>
      </div>
      <div className="xo-snackbar__badge" aria-hidden="true">
        <div className="xo-snackbar__bubble" />
        <img className="xo-snackbar__icon" src={XoSnackBar.assetSVG(type)} alt="" />
      </div>
    </div>
  );
}
