import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { DocumentRoute } from '../../navigation/paths';

// Each screen loads only when first opened, to keep the first download small.
const screens: Record<DocumentRoute, LazyExoticComponent<ComponentType>> = {
  billoflandingnew: lazy(() => import('./billoflanding_selectcust_screen')),
  billoflandingedit: lazy(() => import('./billoflanding_edit_screen')),
};

/** The bill-of-lading screen of the child route `name`. */
export default function DocumentChildScreen({ name }: { name: DocumentRoute }) {
  const Screen = screens[name];
  return <Screen />;
}
