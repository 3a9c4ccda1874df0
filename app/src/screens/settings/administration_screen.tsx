import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { AdministrationRoute } from '../../navigation/paths';

// Each screen still loads only when first opened; keeping this table here rather than in the
// router keeps the screens' file lists out of the app's first download.
const screens: Record<AdministrationRoute, LazyExoticComponent<ComponentType>> = {
  userlist: lazy(() => import('./userlist_screen')),
  userprofileedit: lazy(() => import('../profile/userprofile_edit_screen')),
  portlist: lazy(() => import('./portlist_screen')),
  costtypelist: lazy(() => import('./costtypelist_screen')),
  consigneelist: lazy(() => import('./consigneelist_screen')),
  consigneeedit: lazy(() => import('./consignee_edit_screen')),
  shipperlist: lazy(() => import('./shipperlist_screen')),
  shipperedit: lazy(() => import('./shipper_edit_screen')),
  generalsettings: lazy(() => import('./generalsetting_screen')),
};

/** The administration screen of the child route `name`. */
export default function AdministrationScreen({ name }: { name: AdministrationRoute }) {
  const Screen = screens[name];
  return <Screen />;
}
