import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { HomeTab, paths } from './paths';

interface HomeChild {
  /** The home tab the screen opens on, and that the home screen below it shows. */
  tab: number;
  /** Loaded when first opened, so no screen adds to the app's first download. */
  screen: LazyExoticComponent<ComponentType>;
}

const child = (tab: number, load: () => Promise<{ default: ComponentType }>): HomeChild => ({
  tab,
  screen: lazy(load),
});

/** The screens pushed on top of the home screen; each one's path is its name. */
export const homeChildren = {
  billoflandingnew: child(
    HomeTab.documents,
    () => import('../screens/documents/billoflanding_selectcust_screen'),
  ),
  billoflandingedit: child(
    HomeTab.documents,
    () => import('../screens/documents/billoflanding_edit_screen'),
  ),
  billoflandingtask: child(
    HomeTab.documents,
    () => import('../screens/documents/billoflanding_task_screen'),
  ),
  userlist: child(HomeTab.settings, () => import('../screens/settings/userlist_screen')),
  userprofileedit: child(
    HomeTab.settings,
    () => import('../screens/profile/userprofile_edit_screen'),
  ),
  portlist: child(HomeTab.settings, () => import('../screens/settings/portlist_screen')),
  costtypelist: child(HomeTab.settings, () => import('../screens/settings/costtypelist_screen')),
  consigneelist: child(HomeTab.settings, () => import('../screens/common/consigneelist_screen')),
  consigneeedit: child(HomeTab.settings, () => import('../screens/settings/consignee_edit_screen')),
  shipperlist: child(HomeTab.settings, () => import('../screens/common/shipperlist_screen')),
  shipperedit: child(HomeTab.settings, () => import('../screens/settings/shipper_edit_screen')),
  generalsettings: child(
    HomeTab.settings,
    () => import('../screens/settings/generalsetting_screen'),
  ),
} satisfies Record<string, HomeChild>;

export type ChildRoute = keyof typeof homeChildren;

export const childRoutes = Object.keys(homeChildren) as ChildRoute[];

/** The location of the child screen `name`, under its own tab. */
export function childPath(name: ChildRoute): string {
  return paths.child(name, homeChildren[name].tab);
}
