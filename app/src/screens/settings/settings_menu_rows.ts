/*
 * Decides which administration screens the settings menu offers. One fixed table pairs each row
 * with a test on the session; settingsMenuRows keeps the rows whose test passes. Nothing is
 * remembered between calls, so a changed profile counts from the next call.
 */
import type { IconName } from '../../components/icon';
import type { AppStateManager } from '../../models/app_state_manager';
import { administratorUserType } from '../../models/user';
import type { ChildRoute } from '../../navigation/home_children';

export interface SettingsMenuRow {
  caption: string;
  icon: IconName;
  route: ChildRoute;
}

/**
 * Narrowed to the two members that the table's conditions use, so a plain object with hasAccess
 * and getProfile will do as a session.
 */
type Session = Pick<AppStateManager, 'hasAccess' | 'getProfile'>;

/**
 * Array order is menu order. Access code and route are separate strings: 'PORT' is the code that
 * shows the row for 'portlist'.
 */
const menu: ReadonlyArray<SettingsMenuRow & { shown: (session: Session) => boolean }> = [
  { caption: 'Users', icon: 'group', route: 'userlist', shown: (s) => s.hasAccess('USERS') },
  { caption: 'Ports', icon: 'houseboat', route: 'portlist', shown: (s) => s.hasAccess('PORT') },
  {
    caption: 'Cost Type',
    icon: 'payments',
    route: 'costtypelist',
    shown: (s) => s.hasAccess('COST'),
  },
  {
    caption: 'Consignees',
    icon: 'contact_page',
    route: 'consigneelist',
    shown: (s) => s.hasAccess('CONSIGNEE'),
  },
  {
    caption: 'Shipper',
    icon: 'directions_boat',
    route: 'shipperlist',
    shown: (s) => s.hasAccess('SHIPPER'),
  },
  {
    caption: 'General Settings',
    icon: 'settings_applications',
    route: 'generalsettings',
    // Without a profile the user counts as type 0.
    shown: (s) => s.getProfile.usertype === administratorUserType,
  },
];

/** The rows of the settings menu that the logged-in user may open, in menu order. */
export function settingsMenuRows(session: Session): SettingsMenuRow[] {
  // Rows are copied field by field, so a caller gets no shown function and cannot change the table
  // through a row.
  return menu
    .filter((row) => row.shown(session))
    .map(({ caption, icon, route }) => ({ caption, icon, route }));
}
