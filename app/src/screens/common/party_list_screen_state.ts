import type { AppStateManager } from '../../models/app_state_manager';
import type { TradingParty } from '../../models/consignee_shipper';
import type { PartyKind } from './party_kinds';
import { RecordListScreenState } from './record_list_screen_state';

/**
 * The consignee or shipper list. In selection mode it only offers the parties for picking;
 * otherwise a user with the kind's access code administers them, and one without sees none.
 */
export class PartyListScreenState<P extends TradingParty> extends RecordListScreenState<P> {
  /** Read once: a change of the user's access shows at the list's next opening. */
  readonly canEdit: boolean;

  constructor(
    session: AppStateManager,
    readonly partyKind: PartyKind<P>,
    readonly selectionMode: boolean,
  ) {
    super(session, partyKind);
    this.canEdit = session.hasAccess(partyKind.accessCode);
  }
}
