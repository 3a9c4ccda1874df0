/*
 * Shows one bill of lading as a form and lets the user change, pick and save its parts. A single
 * state object, made from the session and the bills' state object, holds the text controllers and
 * choices; the sections read it and call its operations, and each of its notifications renders the
 * screen again. The form replaces the waiting indicator once `initData` has set `initialized`.
 * Picking a party pushes a list page whose answer goes back to the state, while picking a date
 * works through `state.datePicker`, drawn here as a dialog. The documents tab opens when a save
 * answers true.
 */
import { useEffect, useId } from 'react';
import '../../components/document_symbols';
import { Icon, type IconName } from '../../components/icon';
import { XoDatePickerDialog } from '../../components/xo_date_picker_dialog';
import { XoDropdown } from '../../components/xo_dropdown';
import { XoIconButton } from '../../components/xo_icon_button';
import { XoPanel } from '../../components/xo_panel';
import { XoTextField } from '../../components/xo_text_field';
import { XoWaiting } from '../../components/xo_waiting';
import type { Consignee } from '../../models/consignee';
import type { Shipper } from '../../models/shipper';
import type { TextController } from '../../models/text_controller';
import { pushPage } from '../../navigation/push_page';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { ConsigneeListScreen } from '../common/consigneelist_screen';
import { FormVertRow, OptionRow } from '../common/form_rows';
import { ShipperListScreen } from '../common/shipperlist_screen';
import { useScreenState } from '../common/use_screen_state';
import { BilloflandingEditScreenState } from './billoflanding_edit_screen_state';
import { ContainerLinesPanel } from './container_lines_panel';
import { DocumentListPanel } from './document_list_panel';
import { useDocumentPages } from './use_document_pages';
import '../common/form_rows.css';
import './billoflanding_edit_screen.css';

/**
 * Passed to the state as a function, so that the state decides when the page opens and awaits the
 * picked party itself. An answer of undefined means the user went back, and the fields stay as
 * they were.
 */
const pickShipper = () => pushPage<Shipper>(<ShipperListScreen selectionMode />);
/**
 * Serves both the consignee and the consignee notify, which come from the same list; the operation
 * it is handed to decides which fields the pick fills.
 */
const pickConsignee = () => pushPage<Consignee>(<ConsigneeListScreen selectionMode />);

/** "Bill of Landing": the header, parties, container lines and checklist of one bill. */
export default function BilloflandingEditScreen() {
  const { appStateManager, docStateManager } = useAppStates();
  // The factory runs at the first render and its result is kept, so the text typed into the
  // controllers outlives every later render.
  const state = useScreenState(
    () => new BilloflandingEditScreenState(appStateManager, docStateManager),
  );
  const { openDocumentsTab } = useDocumentPages();
  // `state` stays the same object while the screen is shown, so rendering again does not load
  // again and overwrite typed text. This effect comes after the one inside `useScreenState`, so
  // `mounted` is already true when loading starts. `void` drops the promise, because an effect may
  // return nothing but a cleanup function.
  useEffect(() => void state.initData(), [state]);
  // Undefined while no date is being picked; `selectDate` fills it with the range and the two
  // callbacks that end the pick.
  const picker = state.datePicker;

  // Pressing Enter in a field would submit the form and make the browser load the page anew, hence
  // `preventDefault`; saving goes through the button. When `save` answers false the screen stays
  // open with its fields.
  return (
    <AdminPage title="Bill of Landing">
      {state.initialized ? (
        <form className="editor-form" onSubmit={(event) => event.preventDefault()}>
          <HeaderFields state={state} />
          <XoPanel title="SHIPPER & CONSIGNEE">
            <PartyFields state={state} />
          </XoPanel>
          <XoPanel title="CONTAINER DETAILS">
            <ContainerLinesPanel state={state} />
          </XoPanel>
          <XoPanel title="DOCUMENT LIST & ASSIGNMENT">
            <DocumentListPanel state={state} />
          </XoPanel>
          <hr className="editor-form__divider" />
          <div className="bol-editor__save">
            <XoIconButton
              face="yellow"
              icon="save"
              text="Simpan Dokumen"
              onPressed={() => void state.save().then((saved) => saved && openDocumentsTab())}
            />
          </div>
        </form>
      ) : (
        <XoWaiting />
      )}
      {picker && (
        <XoDatePickerDialog
          initialDate={picker.initialDate}
          firstDate={picker.firstDate}
          lastDate={picker.lastDate}
          onPicked={picker.pick}
          onCancel={picker.cancel}
        />
      )}
    </AdminPage>
  );
}

/**
 * The number can be typed for a new bill and is locked for a stored one. The state's port list
 * includes the bill's own port even when it is no longer offered, so the dropdown has an item for
 * its value.
 */
function HeaderFields({ state }: { state: BilloflandingEditScreenState }) {
  const portId = useId();
  return (
    <>
      <FormVertRow
        caption="No Dokumen"
        controller={state.documentNoController}
        enabled={state.isNew}
      />
      <div className="form-vert-row">
        <span className="text-title-large">Tanggal Estimasi Tiba</span>
        <div className="bol-editor__date">
          <span className="bol-editor__date-label">{state.dateLabel}</span>
          <SmallIconButton
            icon="calendar_month"
            label="Pilih tanggal"
            onPressed={() => void state.selectDate()}
          />
        </div>
      </div>
      <div className="form-vert-row">
        <label className="text-title-large" htmlFor={portId}>
          Lokasi Port
        </label>
        <XoDropdown
          id={portId}
          items={state.portList.map((port) => ({ value: port, text: port }))}
          value={state.selectedPort}
          onChanged={(port) => state.onSelectedPort(port)}
        />
      </div>
      <FormVertRow caption="Nama Agent" controller={state.agentNameController} />
    </>
  );
}

/**
 * Names and addresses can be typed as well as picked. The notify fields leave the page while the
 * switch is on, but their controllers live in the state, so the texts are there again when it is
 * turned off.
 */
function PartyFields({ state }: { state: BilloflandingEditScreenState }) {
  return (
    <>
      <PartyNameAndAddress
        caption="Shipper"
        searchLabel="Cari shipper"
        nameController={state.shipperNameController}
        onSearch={() => void state.selectShipper(pickShipper)}
        addressCaption="Alamat Shipper"
        addressController={state.shipperAddressController}
      />
      <hr className="editor-form__divider" />
      <PartyNameAndAddress
        caption="Nama Consignee"
        searchLabel="Cari consignee"
        nameController={state.consigneeNameController}
        onSearch={() => void state.selectConsignee(pickConsignee)}
        addressCaption="Alamat Consignee"
        addressController={state.consigneeAddressController}
      />
      <hr className="editor-form__divider" />
      <OptionRow
        caption="Consignee Notify Sama"
        checked={state.consigneeNotifySame}
        onChanged={(same) => state.onSelectedConsigneeNotifySame(same)}
      />
      {!state.consigneeNotifySame && (
        <>
          <PartyNameAndAddress
            caption="Nama Consignee Notify"
            searchLabel="Cari consignee notify"
            nameController={state.notifyNameController}
            onSearch={() => void state.selectConsigneeNotify(pickConsignee)}
            addressCaption="Alamat Consignee Notify"
            addressController={state.notifyAddressController}
          />
        </>
      )}
    </>
  );
}

/**
 * A party's name field under its caption, with the search button that picks the party, and
 * its address below.
 */
function PartyNameAndAddress({
  caption,
  searchLabel,
  nameController,
  onSearch,
  addressCaption,
  addressController,
}: {
  caption: string;
  /**
   * The accessible name of a button that shows just an icon; it differs per party because up to
   * three such buttons are on the page.
   */
  searchLabel: string;
  nameController: TextController;
  /**
   * Returns nothing: the picked name and address arrive through the two controllers.
   */
  onSearch: () => void;
  addressCaption: string;
  /**
   * May hold line breaks, such as "Jl. Gudang 2\nMedan", hence the multi-line field.
   */
  addressController: TextController;
}) {
  // Generated per instance, so each caption points at its own name field.
  const id = useId();
  return (
    <>
      <div className="form-vert-row">
        <div className="bol-editor__party-row">
          <label className="text-title-large" htmlFor={id}>
            {caption}
          </label>
          <SmallIconButton icon="search" label={searchLabel} onPressed={onSearch} />
        </div>
        <XoTextField id={id} controller={nameController} />
      </div>
      <FormVertRow caption={addressCaption} controller={addressController} maxlines={20} />
    </>
  );
}

/** A yellow square button holding only an icon. */
function SmallIconButton({
  icon,
  label,
  onPressed,
}: {
  icon: IconName;
  label: string;
  onPressed: () => void;
}) {
  // Inside a form a button submits by default; `type="button"` keeps a click from doing so.
  return (
    <button
      type="button"
      className="raised-button xo-icon-button--yellow bol-editor__icon-button"
      aria-label={label}
      onClick={onPressed}
    >
      <Icon name={icon} size={20} />
    </button>
  );
}
