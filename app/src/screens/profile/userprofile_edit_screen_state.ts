import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import type { ListContent } from '../../models/listcontent';
import { TextController } from '../../models/text_controller';
import type { User } from '../../models/user';
import { RecordEditorState } from '../common/record_editor_state';

/** The list group whose entries are the module access options. */
export const accessOptionGroup = 1;

export type AccessListRow =
  | { kind: 'heading'; text: string }
  | { kind: 'access'; code: string; label: string; indented: boolean; on: boolean };

/**
 * The rows of the access list, in option order: a top-level option with children is only a
 * heading above its children's switches; one without children has a switch of its own.
 * Options below the second level are not offered.
 */
export function buildAccessList(
  options: readonly ListContent[],
  accessCodes: readonly string[],
): AccessListRow[] {
  const accessRow = (option: ListContent, indented: boolean): AccessListRow => ({
    kind: 'access',
    code: option.shortdescription,
    label: option.description,
    indented,
    on: accessCodes.includes(option.shortdescription),
  });
  return options
    .filter((option) => option.parentid === 0)
    .flatMap((top) => {
      const children = options.filter((o) => o.parentid !== 0 && o.parentid === top.listid);
      if (children.length === 0) return [accessRow(top, false)];
      return [
        { kind: 'heading', text: top.description } as const,
        ...children.map((child) => accessRow(child, true)),
      ];
    });
}

/**
 * The access codes after a switch was turned: on adds the code, off removes its first
 * occurrence. Codes that no option offers stay as they are.
 */
export function setAccessCode(codes: readonly string[], code: string, on: boolean): string[] {
  if (on) return [...codes, code];
  const index = codes.indexOf(code);
  return index < 0 ? [...codes] : [...codes.slice(0, index), ...codes.slice(index + 1)];
}

/** The user editor: works on its own copies until "Simpan" sends them. */
export class UserProfileEditScreenState extends RecordEditorState {
  readonly currentUser: User;
  readonly wanoController: TextController;
  readonly nameController: TextController;
  readonly emailController: TextController;
  accessOptions: ListContent[] = [];
  accessCodes: string[] = [];

  constructor(appStateManager: AppStateManager) {
    super(appStateManager, false);
    this.currentUser = appStateManager.getCurrentSelectedUser;
    this.wanoController = new TextController(this.currentUser.wano);
    this.nameController = new TextController(this.currentUser.name);
    this.emailController = new TextController(this.currentUser.email);
    this._initList();
  }

  get accessList(): AccessListRow[] {
    return buildAccessList(this.accessOptions, this.accessCodes);
  }

  /** Only a user the server knows can be deleted; a refused first save gives him his id. */
  get canDelete(): boolean {
    return this.currentUser.id !== '';
  }

  _setAccessCode(code: string, on: boolean): void {
    this.accessCodes = setAccessCode(this.accessCodes, code, on);
    this.rebuild();
  }

  protected async deleteData(): Promise<boolean> {
    const deleted = await this._appStateManager.deleteUserProfile(this.currentUser.id);
    if (deleted) this._appStateManager.needUserListRefresh = true;
    return deleted;
  }

  private _initList(): void {
    this.isActive = this.currentUser.statusrec === 1;
    this.accessOptions = this._appStateManager.getListContentByGroup(accessOptionGroup);
    this.accessCodes = [...this.currentUser.accesslist];
  }

  protected async savingData(): Promise<boolean> {
    if (this.nameController.text === '' || this.wanoController.text === '') {
      XoSnackBar.createMessage(
        XoSnackBarContentType.warning,
        'No WA dan Nama harus diisi',
        'Validasi',
      );
      return false;
    }
    const user = this.currentUser;
    user.name = this.nameController.text;
    user.wano = this.wanoController.text;
    user.email = this.emailController.text;
    user.statusrec = this.isActive ? 1 : 0;
    user.accesslist = [...this.accessCodes];
    this._appStateManager.currentSelectedUser = user;
    return this._appStateManager.updateUserProfile();
  }
}
