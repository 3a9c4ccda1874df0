import type { XoDropdownItem } from '../../components/xo_dropdown';
import { XoSnackBar, XoSnackBarContentType } from '../../components/xo_snackbar';
import type { AppStateManager } from '../../models/app_state_manager';
import {
  Billoflanding,
  BilloflandingLine,
  type BilloflandingProgress,
} from '../../models/billoflanding';
import type { Consignee } from '../../models/consignee';
import type { DocStateManager } from '../../models/doc_state_manager';
import type { DocumentType } from '../../models/documenttype';
import type { Shipper } from '../../models/shipper';
import { TextController } from '../../models/text_controller';
import type { User } from '../../models/user';
import { ScreenState } from '../common/screen_state';
import { checklistEntries, type ChecklistEntry } from './checklist_entries';
import { ContainerLinesForm } from './container_lines_form';

export const noPort = 'No Port';
/** The label of a stored assignment while the users could not be loaded. */
export const storedUserLabel = '(pengguna tersimpan)';

/** Opens a party list in selection mode; the party tapped there, or none after back. */
export type PartyPicker<P> = () => Promise<P | undefined>;

/** The date picker that is open: its range, and how it hands its answer back. */
export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  pick: (date: Date) => void;
  cancel: () => void;
}

/** A shown entry of the checklist with its document type and the users it may go to. */
export interface AssignmentRow {
  entry: BilloflandingProgress;
  documentType: DocumentType;
  choices: readonly XoDropdownItem[];
}

/**
 * The bill-of-lading editor. It edits the current record of the bills' state object in
 * place; what is typed lives in the fields until a save or a line change copies it in, while
 * picks and assignments go into the record at once.
 */
export class BilloflandingEditScreenState extends ScreenState {
  readonly currentDoc: Billoflanding;
  readonly isNew: boolean;
  /** False until the users of the checklist have been asked for. */
  initialized = false;
  selectedDate: Date;
  selectedPort: string;
  readonly portList: readonly string[];
  consigneeNotifySame: boolean;
  readonly documentTypes: readonly DocumentType[];
  readonly customerName: string;
  /** Undefined while they load and when they could not be loaded. */
  users: readonly User[] | undefined;
  datePicker: DatePickerRequest | undefined;
  private usersLoad: Promise<void> | undefined;

  readonly documentNoController: TextController;
  readonly agentNameController: TextController;
  readonly shipperNameController: TextController;
  readonly shipperAddressController: TextController;
  readonly consigneeNameController: TextController;
  readonly consigneeAddressController: TextController;
  readonly notifyNameController: TextController;
  readonly notifyAddressController: TextController;
  readonly containerLines: ContainerLinesForm;

  constructor(
    private readonly _appStateManager: AppStateManager,
    private readonly _docStateManager: DocStateManager,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const doc = _docStateManager.currentSelectedBilloflanding ?? Billoflanding.createEmpty();
    this.currentDoc = doc;
    this.isNew = doc.id === '';
    this.documentNoController = new TextController(doc.documentno);
    this.agentNameController = new TextController(doc.agentname);
    this.shipperNameController = new TextController(doc.shippername);
    this.shipperAddressController = new TextController(doc.shipperaddress);
    this.consigneeNameController = new TextController(doc.consigneename);
    this.consigneeAddressController = new TextController(doc.consigneeaddress);
    this.notifyNameController = new TextController(doc.consigneenotifyname);
    this.notifyAddressController = new TextController(doc.consigneenotifyaddress);
    this.containerLines = new ContainerLinesForm(doc.lines);
    this.selectedDate = new Date(doc.estarrivaltime.getTime());
    this.consigneeNotifySame = doc.consigneenotifysame === 1;
    this.selectedPort = doc.portlocation === '' ? noPort : doc.portlocation;
    const ports = [
      ..._appStateManager.getListContentByGroup(3).map((port) => port.shortdescription),
      noPort,
    ];
    // A port since taken off the reference list still shows, after "No Port".
    this.portList = ports.includes(this.selectedPort) ? ports : [...ports, this.selectedPort];
    this.documentTypes = _appStateManager.getDocumentTypes(doc.customertype);
    this.customerName = _appStateManager.getListContentValue(doc.customertype);
  }

  /**
   * Loads the users of the checklist, once. An entry assigned to a user who no longer exists
   * is set to nobody. When the users cannot be loaded every assignment stays as stored, and
   * the failure is shown.
   */
  initData(): Promise<void> {
    this.usersLoad ??= this.loadUsers();
    return this.usersLoad;
  }

  private async loadUsers(): Promise<void> {
    const users = await this._appStateManager.getUsers();
    const message = this._appStateManager.lastErrorMessage;
    this.initialized = true;
    if (message === '') {
      this.users = users;
      const known = new Set(users.map((user) => user.id));
      for (const { entry } of this.shownEntries()) {
        if (entry.assigneduserid !== '' && !known.has(entry.assigneduserid)) {
          entry.assigneduserid = '';
        }
      }
    } else if (this.mounted) {
      XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
    }
    if (this.mounted) this.rebuild();
  }

  /** "5/3/2024": day, month and year without leading zeros. */
  get dateLabel(): string {
    const date = this.selectedDate;
    if (Number.isNaN(date.getTime())) return '';
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  /** The entries whose document type the device knows for this kind, each with its choices. */
  get assignmentRows(): AssignmentRow[] {
    return this.shownEntries().map(({ entry, documentType }) => ({
      entry,
      documentType,
      choices: this.userChoices(entry),
    }));
  }

  async selectShipper(pick: PartyPicker<Shipper>): Promise<void> {
    const shipper = await pick();
    if (!shipper) return;
    this.currentDoc.shipperid = shipper.id;
    this.shipperNameController.text = shipper.name;
    this.shipperAddressController.text = shipper.address;
  }

  async selectConsignee(pick: PartyPicker<Consignee>): Promise<void> {
    const consignee = await pick();
    if (!consignee) return;
    this.currentDoc.consigneeid = consignee.id;
    this.consigneeNameController.text = consignee.name;
    this.consigneeAddressController.text = consignee.address;
  }

  async selectConsigneeNotify(pick: PartyPicker<Consignee>): Promise<void> {
    const consignee = await pick();
    if (!consignee) return;
    this.currentDoc.consigneenotifyid = consignee.id;
    this.notifyNameController.text = consignee.name;
    this.notifyAddressController.text = consignee.address;
  }

  /**
   * Opens the date picker from 1 January of the chosen date's year to 1 January of next
   * year, widened to the chosen date when it lies beyond; a cancelled picker changes nothing.
   */
  selectDate(): Promise<void> {
    const initialDate = this.selectedDate;
    const firstDate = new Date(initialDate.getFullYear(), 0, 1);
    const nextNewYear = new Date(this.now().getFullYear() + 1, 0, 1);
    const lastDate = initialDate > nextNewYear ? initialDate : nextNewYear;
    return new Promise((resolve) => {
      const close = () => {
        this.datePicker = undefined;
        this.rebuild();
        resolve();
      };
      this.datePicker = {
        initialDate,
        firstDate,
        lastDate,
        pick: (date) => {
          this.selectedDate = date;
          close();
        },
        cancel: close,
      };
      this.rebuild();
    });
  }

  onSelectedPort(value: string): void {
    this.selectedPort = value;
    this.rebuild();
  }

  onSelectedConsigneeNotifySame(value: boolean): void {
    this.consigneeNotifySame = value;
    this.rebuild();
  }

  /** The choice is in the record at once; "" assigns the document to nobody. */
  onSelectedUser(doctypeid: string, userid: string): void {
    this.currentDoc.setDoctypeUser(doctypeid, userid);
    this.rebuild();
  }

  /** Runs the save's checks and copy first, so nothing typed is lost and no check is skipped. */
  async addContainerLine(): Promise<void> {
    if (await this.savingData(false)) {
      const line = BilloflandingLine.createEmpty();
      line.sequence = this.currentDoc.lines.length + 1;
      this.currentDoc.lines.push(line);
      this.containerLines.setFrom(this.currentDoc.lines);
    } else {
      this.showCollectedFailure();
    }
    this.rebuild();
  }

  /** A remove that fails its checks shows every stored line again, the removed one too. */
  async removeContainerLine(index: number): Promise<void> {
    this.containerLines.remove(index);
    if (!(await this.savingData(false))) {
      this.containerLines.setFrom(this.currentDoc.lines);
      this.showCollectedFailure();
    }
    this.rebuild();
  }

  /**
   * "Simpan Dokumen": true when the bill was saved and the documents tab may open. A refused
   * save keeps everything typed and the identifier it was given.
   */
  async save(): Promise<boolean> {
    XoSnackBar.clearMessage();
    if (await this.savingData(true)) {
      this._docStateManager.needBilloflandingListRefresh = true;
      return this.mounted;
    }
    this.rebuild();
    this.showCollectedFailure();
    return false;
  }

  /**
   * Checks the number (filled in, and not another bill's), copies the form into the record
   * and, when `save`, sends it. A failed check shows its warning and changes nothing.
   */
  async savingData(save: boolean): Promise<boolean> {
    XoSnackBar.clearMessage();
    const documentno = this.documentNoController.text;
    if (documentno === '') {
      this.warn('Nomor dokumen harus diisi');
      return false;
    }
    const check = await this._docStateManager.checkDocumentNo(this.currentDoc.id, documentno);
    if (check === 'unreadable') return false;
    if (check === 'taken') {
      if (this.mounted) this.warn('Nomor dokumen sudah ada di sistem');
      return false;
    }
    this.copyFormIntoRecord();
    if (!save) return true;
    this._docStateManager.currentSelectedBilloflanding = this.currentDoc;
    return this._docStateManager.updateBilloflanding();
  }

  private copyFormIntoRecord(): void {
    const doc = this.currentDoc;
    doc.documentno = this.documentNoController.text;
    doc.estarrivaltime = new Date(this.selectedDate.getTime());
    doc.agentname = this.agentNameController.text;
    doc.shippername = this.shipperNameController.text;
    doc.shipperaddress = this.shipperAddressController.text;
    doc.consigneename = this.consigneeNameController.text;
    doc.consigneeaddress = this.consigneeAddressController.text;
    doc.consigneenotifysame = this.consigneeNotifySame ? 1 : 0;
    // The notify party's id stays: switching back finds the one picked before.
    doc.consigneenotifyname = this.consigneeNotifySame ? '' : this.notifyNameController.text;
    doc.consigneenotifyaddress = this.consigneeNotifySame ? '' : this.notifyAddressController.text;
    doc.portlocation = this.selectedPort;
    doc.statusrec = 1;
    doc.lines = this.containerLines.toLines();
  }

  private shownEntries(): ChecklistEntry[] {
    return checklistEntries(this.currentDoc, this.documentTypes);
  }

  private userChoices(entry: BilloflandingProgress): XoDropdownItem[] {
    const blank = { value: '', text: '' };
    if (this.users) {
      return [blank, ...this.users.map((user) => ({ value: user.id, text: user.name }))];
    }
    const stored = entry.assigneduserid;
    return stored === '' ? [blank] : [blank, { value: stored, text: storedUserLabel }];
  }

  private warn(message: string): void {
    XoSnackBar.createMessage(XoSnackBarContentType.warning, message, 'Validasi');
  }

  /** The messages the bills' state object gathered, in a failure bar; none when it has none. */
  private showCollectedFailure(): void {
    const message = this._docStateManager.lastErrorMessage;
    if (message !== '' && this.mounted) {
      XoSnackBar.createMessage(XoSnackBarContentType.failure, message, 'error');
    }
  }
}
