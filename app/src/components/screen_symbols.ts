import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import documentScanner from '@material-symbols/svg-400/outlined/document_scanner.svg?raw';
import list from '@material-symbols/svg-400/outlined/list.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { registerSymbols } from './icon';

/**
 * The symbols of every screen after the login: the app bar, the tabs, the controls. They stay
 * out of the first download: importing this module (the app bar does, and every screen after
 * the login shows one) adds them to `Icon`.
 */
export const screenSymbols = {
  add,
  arrow_back: arrowBack,
  check,
  document_scanner: documentScanner,
  list,
  logout,
  notifications,
  person,
  remove,
  schedule,
  settings,
} as const;

registerSymbols(screenSymbols);
