import '../../components/administration_symbols';
import { XoIconButton } from '../../components/xo_icon_button';
import { useAppStates, useObservable } from '../../state_context';
import { settingsMenuRows } from './settings_menu_rows';
import { useChildPages } from '../common/use_child_pages';
import './settings_screen.css';

/** The "Settings" tab: one button for each administration screen the user may open. */
export default function SettingsScreen() {
  const { appStateManager } = useAppStates();
  // The rows are worked out afresh whenever the frame is built again.
  useObservable(appStateManager);
  const { open } = useChildPages();
  return (
    <section className="tab-page settings-screen" aria-label="Settings">
      {settingsMenuRows(appStateManager).map((row) => (
        <XoIconButton
          key={row.route}
          icon={row.icon}
          text={row.caption}
          onPressed={() => open(row.route)}
        />
      ))}
    </section>
  );
}
