import { consigneeKind } from './party_kinds';
import { PartyListScreen } from './party_list_screen';

/** The consignees: administered from the settings menu, or picked by a bill of lading. */
export function ConsigneeListScreen({ selectionMode = false }: { selectionMode?: boolean }) {
  return <PartyListScreen kind={consigneeKind} selectionMode={selectionMode} />;
}

export default ConsigneeListScreen;
