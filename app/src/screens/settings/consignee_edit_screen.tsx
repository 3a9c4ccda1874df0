import { consigneeKind } from '../common/party_kinds';
import { PartyEditScreen } from './party_edit_screen';

/** The consignee chosen in the consignee list, or a new one. */
export default function ConsigneeEditScreen() {
  return <PartyEditScreen kind={consigneeKind} />;
}
