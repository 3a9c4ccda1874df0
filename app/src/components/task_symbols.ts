import checkBox from '@material-symbols/svg-400/outlined/check_box.svg?raw';
import checkBoxOutlineBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import doNotDisturbOn from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import folderOff from '@material-symbols/svg-400/outlined/folder_off.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import keyboardDoubleArrowRight from '@material-symbols/svg-400/outlined/keyboard_double_arrow_right.svg?raw';
import { registerSymbols } from './icon';

/**
 * The symbols of the task screens (the checklist, its action and the rolling switch), loaded
 * with them: importing this module adds them to `Icon`.
 */
export const taskSymbols = {
  check_box: checkBox,
  check_box_outline_blank: checkBoxOutlineBlank,
  do_not_disturb_on: doNotDisturbOn,
  folder_off: folderOff,
  history,
  keyboard_double_arrow_right: keyboardDoubleArrowRight,
} as const;

registerSymbols(taskSymbols);
