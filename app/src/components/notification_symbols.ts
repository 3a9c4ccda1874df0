import exitToApp from '@material-symbols/svg-400/outlined/exit_to_app.svg?raw';
import playlistRemove from '@material-symbols/svg-400/outlined/playlist_remove.svg?raw';
import { registerSymbols } from './icon';

/** The symbols of the notification screen's bar, which loads on demand; "View" takes the
 * documents' search symbol. */
export const notificationSymbols = {
  exit_to_app: exitToApp,
  playlist_remove: playlistRemove,
} as const;

registerSymbols(notificationSymbols);
