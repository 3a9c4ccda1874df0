/*
 * Draws the loading checklist from the flags of InitializingScreenState and turns its outcome into
 * navigation. An effect starts the run after mounting, finished steps switch their rows to OK, and
 * the end is either an OK button leading home or an error text with RETRY.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../components/icon';
import { XoNormalButton } from '../components/xo_normal_button';
import { paths } from '../navigation/paths';
import { useAppStates } from '../state_context';
import { InitializingScreenState } from './initializing_screen_state';
import { SessionAppBar } from './common/session_app_bar';
import { useScreenState } from './common/use_screen_state';
import './initializing_screen.css';

function addRow(label: string, done: boolean) {
  return (
    <li className={done ? 'initializing__row initializing__row--done' : 'initializing__row'}>
      <Icon name={done ? 'check' : 'schedule'} />
      <span>{done ? `${label} OK` : `Fetching ${label}`}</span>
    </li>
  );
}

export function InitializingScreen() {
  const { appStateManager } = useAppStates();
  const state = useScreenState(() => new InitializingScreenState(appStateManager));
  const navigate = useNavigate();
  // The function start returns becomes the effect's cleanup, so leaving before the delay ends
  // cancels the first run. A run already under way is not stopped by it.
  useEffect(() => state.start(), [state]);

  return (
    <div className="initializing">
      <SessionAppBar title="Initializing ..." />
      <main className="initializing__body">
        <p>Please wait while checking data from the server</p>
        <ul className="initializing__rows">
          {addRow('Checking Credential / Profile', state.credentialDone)}
          {addRow('App Settings', state.settingsDone)}
          {addRow('Document Types', state.documentTypesDone)}
        </ul>
        {state.allDone && (
          <XoNormalButton
            text="OK"
            onPressed={() => {
              state.enterHome();
              // Replacing the history entry keeps Back from returning to the finished checklist.
              void navigate(paths.home(0), { replace: true });
            }}
          />
        )}
        {state.showingError && (
          <div className="initializing__error">
            <p role="alert">{state.errorText}</p>
            <XoNormalButton
              text="RETRY"
              onPressed={() => {
                // False means retry has already started another run, so the screen stays and its
                // rows go on from there.
                if (state.retry()) void navigate(paths.login, { replace: true });
              }}
            />
          </div>
        )}
      </main>
    </div>
  );
}
