/*
 * Fills an administration page with a multi-line text field and a save button, both bound to one
 * screen state made for the given list kind. The button starts that state's save and closes the
 * page only when the promise gives true, so a refused or empty list stays on screen.
 */
import { XoIconButton } from '../../components/xo_icon_button';
import { XoTextField } from '../../components/xo_text_field';
import { useAppStates } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { AdminPage } from '../common/admin_page';
import { ListTextScreenState, type ListTextKind } from './list_text_screen_state';
import { useChildPages } from '../common/use_child_pages';
import './list_text_screen.css';

/** The ports or the cost types as one text field, one entry per line. */
export function ListTextScreen({ kind }: { kind: ListTextKind }) {
  const { appStateManager } = useAppStates();
  const state = useScreenState(() => new ListTextScreenState(appStateManager, kind));
  const { close } = useChildPages();
  return (
    <AdminPage title={kind.title} plain>
      <div className="list-text-screen">
        <XoTextField controller={state.textController} maxlines={20} label={kind.title} />
        <XoIconButton
          icon="save"
          text="Simpan"
          onPressed={() => void state.saveData().then((done) => done && close())}
        />
      </div>
    </AdminPage>
  );
}
