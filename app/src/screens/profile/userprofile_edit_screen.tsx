/*
 * Lays out the user editor as a form over a state object that holds the text controllers, the
 * active flag and the access codes. Typing and switching change only that state; the save and
 * delete buttons send it, and the page closes when the operation resolves to true. After a false
 * result the form stays open with what was typed.
 */
import { useId } from 'react';
import { XoSwitch } from '../../components/xo_switch';
import { useAppStates } from '../../state_context';
import { AdminPage } from '../common/admin_page';
import { EditorActions, FormVertRow, OptionRow } from '../common/form_rows';
import { useChildPages } from '../common/use_child_pages';
import { useScreenState } from '../common/use_screen_state';
import { UserProfileEditScreenState, type AccessListRow } from './userprofile_edit_screen_state';
import './userprofile_edit_screen.css';

/** Creates a user or changes one: login number, name, e-mail, active state, module access. */
export default function UserProfileEditScreen() {
  const { appStateManager } = useAppStates();
  // The state reads the session's selected user in its constructor, so the selection has to be
  // made before this screen opens.
  const state = useScreenState(() => new UserProfileEditScreenState(appStateManager));
  const { close } = useChildPages();

  return (
    <AdminPage title="User Profile">
      <form className="editor-form" onSubmit={(event) => event.preventDefault()}>
        <FormVertRow caption="No WA (dipakai untuk login)" controller={state.wanoController} />
        <FormVertRow caption="Nama Lengkap" controller={state.nameController} />
        <FormVertRow caption="Email" controller={state.emailController} />
        <OptionRow
          caption="Aktif"
          checked={state.isActive}
          onChanged={(active) => state.setActive(active)}
        />
        <h2 className="text-title-large user-editor__heading">Akses Modul</h2>
        <hr className="editor-form__divider" />
        <div className="user-editor__access">
          {state.accessList.map((row, index) => (
            <AccessListItem
              key={index}
              row={row}
              onChanged={(code, on) => state._setAccessCode(code, on)}
            />
          ))}
        </div>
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

/**
 * One row of the access list, either a heading or a labelled switch. It holds no state of its own:
 * a turned switch reports its code upwards, and the new position comes back in the row after the
 * state's rebuild.
 */
function AccessListItem({
  row,
  onChanged,
}: {
  row: AccessListRow;
  onChanged: (code: string, on: boolean) => void;
}) {
  // Called before the heading returns, because hooks must run in the same order at every render
  // and rows are keyed by index, so one place in the list can change from heading to switch.
  const id = useId();
  if (row.kind === 'heading') return <p className="user-editor__access-heading">{row.text}</p>;
  // Only the child class tells a switch under a heading from a top-level one.
  const labelClass = row.indented
    ? 'user-editor__access-label user-editor__access-label--child'
    : 'user-editor__access-label';
  return (
    <div className="user-editor__access-row">
      <label className={labelClass} htmlFor={id}>
        {row.label}
      </label>
      <span className="user-editor__access-switch">
        <XoSwitch id={id} checked={row.on} onChanged={(on) => onChanged(row.code, on)} />
      </span>
    </div>
  );
}
