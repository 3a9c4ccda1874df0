/*
 * Shows one numeric field and a save button over a state object that takes its starting value from
 * the session. Each change goes into the state at once, but nothing reaches the server until the
 * button is pressed. The page closes only when saveData() resolves to true, so a refused value
 * stays visible for correction.
 */
import { XoIconButton } from '../../components/xo_icon_button';
import { XoNumericField } from '../../components/xo_numeric_field';
import { useAppStates } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { AdminPage } from '../common/admin_page';
import { GeneralSettingScreenState } from './generalsetting_screen_state';
import { useChildPages } from '../common/use_child_pages';
import './generalsetting_screen.css';

/**
 * Used twice, as the visible text and as the field's label, so the two stay the same.
 */
const caption = 'Jumlah hari untuk mengirimkan notifikasi sebelum tanggal estimasi tiba';

/** The number of days before the estimated arrival at which the server notifies. */
export default function GeneralSettingScreen() {
  const { appStateManager } = useAppStates();
  const state = useScreenState(() => new GeneralSettingScreenState(appStateManager));
  const { close } = useChildPages();
  return (
    <AdminPage title="General Setting">
      <div className="general-setting-screen">
        <p className="text-title-large">{caption}</p>
        <div className="general-setting-screen__field">
          <XoNumericField
            value={state.notificationDay}
            onChanged={(value) => state._setNotificationDay(value)}
            label={caption}
          />
        </div>
        <XoIconButton
          icon="save"
          text="Simpan"
          onPressed={() => void state.saveData().then((done) => done && close())}
        />
      </div>
    </AdminPage>
  );
}
