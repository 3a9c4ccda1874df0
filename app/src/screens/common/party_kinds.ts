/*
 * Describes the consignee and shipper screens as data, so that one generic screen can serve both.
 * Each constant pairs its texts and access code with functions that take the session as an
 * argument, so the objects hold no state of their own and can be shared between screens. The
 * selected party and the refresh flags live in the session: select and save write the former,
 * refreshLists sets the latter.
 */
import type { IconName } from '../../components/icon';
import type { AppStateManager } from '../../models/app_state_manager';
import type { Consignee } from '../../models/consignee';
import type { TradingParty } from '../../models/consignee_shipper';
import type { Shipper } from '../../models/shipper';
import type { ChildRoute } from '../../navigation/home_children';
import type { RecordListKind } from './record_list_screen_state';

/** What tells the consignee screens from the shipper screens: texts, access and session calls. */
export interface PartyKind<P extends TradingParty> extends RecordListKind<P> {
  listTitle: string;
  editorTitle: string;
  /** The access code that lets a user create, edit and delete parties of this kind. */
  accessCode: string;
  createText: string;
  icon: IconName;
  editorRoute: ChildRoute;
  /** The party the editor opens on: the selected one, or a new one. */
  selected: (session: AppStateManager) => P;
  save: (session: AppStateManager, party: P) => Promise<boolean>;
  refreshLists: (session: AppStateManager) => void;
}

export const consigneeKind: PartyKind<Consignee> = {
  listTitle: 'Consignee List',
  editorTitle: 'Consignee',
  accessCode: 'CONSIGNEE',
  createText: 'Buat Consignee Baru',
  icon: 'contact_page',
  editorRoute: 'consigneeedit',
  deleteDialog: { title: 'Consignee', text: 'Hapus consignee ini ?' },
  load: (session) => session.getConsignees(),
  select: (session, party) => {
    session.currentSelectedConsignee = party;
  },
  remove: (session, party) => session.deleteConsignee(party.id),
  // Read as a property, despite the verb in its name.
  selected: (session) => session.getCurrentSelectedConsignee,
  save: (session, party) => {
    // updateConsignee() takes no argument, so the party has to be made the session's selected one
    // before the call; otherwise an earlier selection would still be in place.
    session.currentSelectedConsignee = party;
    return session.updateConsignee();
  },
  refreshLists: (session) => {
    // Only raises a flag on the session; nothing is loaded here.
    session.needConsigneeListRefresh = true;
  },
};

export const shipperKind: PartyKind<Shipper> = {
  listTitle: 'Shipper List',
  editorTitle: 'Shipper',
  accessCode: 'SHIPPER',
  createText: 'Buat Shipper Baru',
  icon: 'directions_boat',
  editorRoute: 'shipperedit',
  deleteDialog: { title: 'Shipper', text: 'Hapus shipper ini ?' },
  load: (session) => session.getShippers(),
  select: (session, party) => {
    session.currentSelectedShipper = party;
  },
  remove: (session, party) => session.deleteShipper(party.id),
  selected: (session) => session.getCurrentSelectedShipper,
  save: (session, party) => {
    session.currentSelectedShipper = party;
    return session.updateShipper();
  },
  refreshLists: (session) => {
    session.needShipperListRefresh = true;
  },
};
