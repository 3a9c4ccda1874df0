/*
 * Draws the profile tab from a state object that takes the profile from the session or loads it.
 * Each session notification re-renders the component and runs the load again, and the waiting
 * indicator stands in until that load has finished.
 */
import { useEffect } from 'react';
import { Icon } from '../../components/icon';
import { XoLogo } from '../../components/xo_logo';
import { XoWaiting } from '../../components/xo_waiting';
import { useAppStates, useObservable } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { ProfileScreenState } from './profile_screen_state';
import './profile_screen.css';

/** The "Profile" tab: who is logged in, the version, and "Keluar". */
export default function ProfileScreen() {
  const { appStateManager } = useAppStates();
  const sessionVersion = useObservable(appStateManager);
  const state = useScreenState(() => new ProfileScreenState(appStateManager));
  // The version is a dependency so that a session change reloads the profile. The load itself may
  // notify the session, but the next run then finds a profile with an id and does not notify
  // again.
  useEffect(() => void state._initList(), [state, sessionVersion]);

  if (state.loading) return <XoWaiting />;
  return (
    <section className="profile-screen" aria-label="Profile">
      <h2 className="profile-screen__name">{state.currentProfile.name}</h2>
      <div className="profile-screen__logo">
        <XoLogo />
        <p>{appStateManager.versionText}</p>
      </div>
      <button type="button" className="profile-screen__logout" onClick={() => state.keluar()}>
        <Icon name="logout" />
        Keluar
      </button>
    </section>
  );
}
