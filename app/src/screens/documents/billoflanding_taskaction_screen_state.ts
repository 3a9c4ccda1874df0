import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import { MyGlobal } from '../../global';
import type { Billoflanding, BilloflandingProgress } from '../../models/billoflanding';
import type { DocStateManager } from '../../models/doc_state_manager';
import type { DocumentType } from '../../models/documenttype';
import { ScreenState } from '../common/screen_state';
import { isValueSet } from './task_rules';

export const confirmedValue = '1';
export const notConfirmedValue = '0';

/** The question before an option is sent. */
export const optionQuestion = (option: string) => `Yakin untuk memilih pilihan [ ${option} ] ?`;

/**
 * The action screen of one document: a choice of the type's first two options, or, for a type
 * with fewer, a confirmation switch. Each value is sent at once; the screen closes with it.
 */
export class BilloflandingTaskActionScreenState extends ScreenState {
  constructor(
    private readonly _docStateManager: DocStateManager,
    readonly documentType: DocumentType,
    readonly billoflanding: Billoflanding,
    readonly entry: BilloflandingProgress,
  ) {
    super();
  }

  /** The two options offered, or none when the type asks for a confirmation. */
  get options(): readonly [string, string] | undefined {
    const [first, second] = this.documentType.optionlist;
    return first !== undefined && second !== undefined ? [first, second] : undefined;
  }

  /** Where the confirmation switch opens. */
  get confirmed(): boolean {
    return isValueSet(this.entry.valueset);
  }

  /** Sends an option after the user answered "OK"; the value to close with once recorded. */
  async setDocOption(option: string): Promise<string | undefined> {
    const answer = await MyGlobal.showConfirmationDialog(
      this.documentType.name,
      optionQuestion(option),
    );
    if (answer !== 'OK') return undefined;
    return (await this.send(option)) ? option : undefined;
  }

  /** Sends the switch's new position; the value to close with once recorded. */
  async setDocStatus(isOn: boolean): Promise<string | undefined> {
    const value = isOn ? confirmedValue : notConfirmedValue;
    return (await this.send(value)) ? value : undefined;
  }

  /** False after a refusal, whose message shows while the screen is still there. */
  private async send(value: string): Promise<boolean> {
    const recorded = await this._docStateManager.updateTask(
      this.billoflanding.id,
      this.documentType.documenttypeid,
      value,
    );
    if (!this.mounted) return false;
    if (recorded) return true;
    const message = this._docStateManager.lastErrorMessage;
    if (message !== '') XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
    return false;
  }
}
