/*
 * Shows the form for one trading party, its fields bound to the controllers of a screen state that
 * reads the selected party when it is made. The kind supplies the title and the calls, which lets
 * consignees and shippers share this form. Both buttons await the state's answer and close the
 * page on true; on false the form stays open with what was typed.
 */
import type { TradingParty } from '../../models/consignee_shipper';
import { useAppStates } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { AdminPage } from '../common/admin_page';
import { EditorActions, FormVertRow, OptionRow } from '../common/form_rows';
import { PartyEditScreenState } from './party_edit_screen_state';
import type { PartyKind } from '../common/party_kinds';
import { useChildPages } from '../common/use_child_pages';

/** Creates, changes or deletes one consignee or shipper. */
export function PartyEditScreen<P extends TradingParty>({ kind }: { kind: PartyKind<P> }) {
  const { appStateManager } = useAppStates();
  const state = useScreenState(() => new PartyEditScreenState(appStateManager, kind));
  const { close } = useChildPages();

  // Enter in a field can submit a form, and preventDefault keeps the browser from reloading the
  // page for it. The delete handler depends on canDelete at render time: a party without an
  // identifier gets undefined instead of a handler.
  return (
    <AdminPage title={kind.editorTitle}>
      <form className="editor-form" onSubmit={(event) => event.preventDefault()}>
        <OptionRow
          caption="Aktif"
          checked={state.isActive}
          onChanged={(active) => state.setActive(active)}
        />
        <FormVertRow caption="Nama" controller={state.nameController} />
        <FormVertRow
          caption="Nama Kontak (Contact Person)"
          controller={state.contactpersonController}
        />
        <FormVertRow caption="No WA" controller={state.wanoController} />
        <FormVertRow caption="No Telp" controller={state.telpnoController} />
        <FormVertRow caption="Email" controller={state.emailController} />
        <FormVertRow caption="Alamat" controller={state.addressController} maxlines={20} />
        <hr className="editor-form__divider" />
        <EditorActions
          onSave={() => void state.save().then((done) => done && close())}
          onDelete={
            state.canDelete ? () => void state.delete().then((done) => done && close()) : undefined
          }
        />
      </form>
    </AdminPage>
  );
}
