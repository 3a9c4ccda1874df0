/*
 * Keeps one party's fields in text controllers and writes them back to the party only when it is
 * saved. The constructor takes the party selected in the session; savingData and deleteData then
 * do the party's share of the base class's save and delete, through the calls of the given kind.
 */
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import type { TradingParty } from '../../models/consignee_shipper';
import { TextController } from '../../models/text_controller';
import { RecordEditorState } from '../common/record_editor_state';
import type { PartyKind } from '../common/party_kinds';

/** The consignee or shipper editor: works in its own fields until "Simpan" sends them. */
export class PartyEditScreenState<P extends TradingParty> extends RecordEditorState {
  /**
   * The very object the session has selected, not a copy, so what savingData writes here shows in
   * the selection as well.
   */
  readonly currentParty: P;
  readonly nameController: TextController;
  readonly addressController: TextController;
  readonly contactpersonController: TextController;
  readonly wanoController: TextController;
  readonly telpnoController: TextController;
  readonly emailController: TextController;

  constructor(
    appStateManager: AppStateManager,
    private readonly kind: PartyKind<P>,
  ) {
    // Read into a local because this cannot be used before super, which already needs the status.
    // A statusrec other than 1 opens as inactive and is sent as 0 unless the user switches it on.
    const party = kind.selected(appStateManager);
    super(appStateManager, party.statusrec === 1);
    this.currentParty = party;
    this.nameController = new TextController(party.name);
    this.addressController = new TextController(party.address);
    this.contactpersonController = new TextController(party.contactperson);
    this.wanoController = new TextController(party.wano);
    this.telpnoController = new TextController(party.telpno);
    this.emailController = new TextController(party.email);
  }

  /** Only a party the server knows can be deleted; a refused first save gives it its id. */
  get canDelete(): boolean {
    return this.currentParty.id !== '';
  }

  protected async deleteData(): Promise<boolean> {
    const deleted = await this.kind.remove(this._appStateManager, this.currentParty);
    if (deleted) this.kind.refreshLists(this._appStateManager);
    return deleted;
  }

  protected async savingData(): Promise<boolean> {
    // Checked before anything is copied, so a missing name leaves the party untouched. Nothing is
    // trimmed: ' ' passes.
    if (this.nameController.text === '') {
      XoSnackBar.createMessage(XoSnackBarContentType.warning, 'Nama harus diisi', 'Validasi');
      return false;
    }
    // The party is changed before the server answers, so after a refusal it keeps the typed values
    // rather than the loaded ones.
    const party = this.currentParty;
    party.name = this.nameController.text;
    party.contactperson = this.contactpersonController.text;
    party.wano = this.wanoController.text;
    party.telpno = this.telpnoController.text;
    party.email = this.emailController.text;
    party.address = this.addressController.text;
    party.statusrec = this.isActive ? 1 : 0;
    return this.kind.save(this._appStateManager, party);
  }
}
