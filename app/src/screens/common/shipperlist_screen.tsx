import { shipperKind } from './party_kinds';
import { PartyListScreen } from './party_list_screen';

/** The shippers: administered from the settings menu, or picked by a bill of lading. */
export function ShipperListScreen({ selectionMode = false }: { selectionMode?: boolean }) {
  return <PartyListScreen kind={shipperKind} selectionMode={selectionMode} />;
}

export default ShipperListScreen;
