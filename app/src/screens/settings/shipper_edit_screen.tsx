import { shipperKind } from '../common/party_kinds';
import { PartyEditScreen } from './party_edit_screen';

/** The shipper chosen in the shipper list, or a new one. */
export default function ShipperEditScreen() {
  return <PartyEditScreen kind={shipperKind} />;
}
