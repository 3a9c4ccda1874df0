import contactPage from '@material-symbols/svg-400/outlined/contact_page.svg?raw';
import deleteSymbol from '@material-symbols/svg-400/outlined/delete.svg?raw';
import directionsBoat from '@material-symbols/svg-400/outlined/directions_boat.svg?raw';
import group from '@material-symbols/svg-400/outlined/group.svg?raw';
import houseboat from '@material-symbols/svg-400/outlined/houseboat.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import payments from '@material-symbols/svg-400/outlined/payments.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import save from '@material-symbols/svg-400/outlined/save.svg?raw';
import settingsApplications from '@material-symbols/svg-400/outlined/settings_applications.svg?raw';
import { registerSymbols } from './icon';

/**
 * The symbols of the settings menu and the administration screens. They stay out of the first
 * download: importing this module (the screens that show them do) adds them to `Icon`.
 */
export const administrationSymbols = {
  contact_page: contactPage,
  delete: deleteSymbol,
  directions_boat: directionsBoat,
  group,
  houseboat,
  open_in_new: openInNew,
  payments,
  refresh,
  save,
  settings_applications: settingsApplications,
} as const;

registerSymbols(administrationSymbols);
