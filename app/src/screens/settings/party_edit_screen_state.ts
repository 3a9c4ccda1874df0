import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import type { TradingParty } from '../../models/consignee_shipper';
import { TextController } from '../../models/text_controller';
import { ScreenState } from '../screen_state';
import type { PartyKind } from './party_kinds';

/** The consignee or shipper editor: works in its own fields until "Simpan" sends them. */
export class PartyEditScreenState<P extends TradingParty> extends ScreenState {
  readonly currentParty: P;
  readonly nameController: TextController;
  readonly addressController: TextController;
  readonly contactpersonController: TextController;
  readonly wanoController: TextController;
  readonly telpnoController: TextController;
  readonly emailController: TextController;
  isActive: boolean;

  constructor(
    private readonly _appStateManager: AppStateManager,
    private readonly kind: PartyKind<P>,
  ) {
    super();
    const party = kind.selected(_appStateManager);
    this.currentParty = party;
    this.nameController = new TextController(party.name);
    this.addressController = new TextController(party.address);
    this.contactpersonController = new TextController(party.contactperson);
    this.wanoController = new TextController(party.wano);
    this.telpnoController = new TextController(party.telpno);
    this.emailController = new TextController(party.email);
    this.isActive = party.statusrec === 1;
  }

  /** Only a party the server knows can be deleted; a refused first save gives it its id. */
  get canDelete(): boolean {
    return this.currentParty.id !== '';
  }

  setActive(active: boolean): void {
    this.isActive = active;
    this.rebuild();
  }

  /** "Simpan": true when the editor is to close. A refusal keeps everything typed. */
  async save(): Promise<boolean> {
    XoSnackBar.clearMessage();
    const saved = await this.savingData();
    if (!this.mounted) return false;
    if (saved) return true;
    this.rebuild();
    if (this._appStateManager.hasError) this.showError();
    return false;
  }

  /** "Hapus" (no question asked here): true when the editor is to close. */
  async delete(): Promise<boolean> {
    XoSnackBar.clearMessage();
    const deleted = await this.kind.remove(this._appStateManager, this.currentParty);
    if (deleted) {
      this.kind.refreshLists(this._appStateManager);
      return this.mounted;
    }
    if (!this.mounted) return false;
    this.rebuild();
    this.showError();
    return false;
  }

  private async savingData(): Promise<boolean> {
    if (this.nameController.text === '') {
      XoSnackBar.createMessage(XoSnackBarContentType.warning, 'Nama harus diisi', 'Validasi');
      return false;
    }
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

  private showError(): void {
    XoSnackBar.createMessage(
      XoSnackBarContentType.failure,
      this._appStateManager.lastErrorMessage,
      'error',
    );
  }
}
