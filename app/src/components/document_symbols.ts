import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import { registerSymbols } from './icon';

/**
 * The symbols of the bill-of-lading screens, loaded with them: importing this module adds
 * them to `Icon`.
 */
export const documentSymbols = {
  calendar_month: calendarMonth,
  cancel,
  keyboard_arrow_down: keyboardArrowDown,
  person_add: personAdd,
  search,
} as const;

registerSymbols(documentSymbols);
