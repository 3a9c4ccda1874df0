/*
 * Shows the login form and passes its submission to LoginScreenState, whose controllers hold the
 * typed number and password. The component subscribes to the session as well as to its own state,
 * so a change in either can redraw it. While the state is busy, a waiting sign is added beside the
 * fields instead of replacing them, and the only navigation made here leads to the forgotten
 * password screen.
 */
import { useNavigate } from 'react-router';
import { AppMainPage } from '../../components/appmainpage';
import { Icon } from '../../components/icon';
import { XoExpandedButton } from '../../components/xo_expanded_button';
import { XoLogo } from '../../components/xo_logo';
import { XoPasswordField } from '../../components/xo_password_field';
import { XoTextField } from '../../components/xo_text_field';
import { XoWaiting } from '../../components/xo_waiting';
import { paths } from '../../navigation/paths';
import { useAppStates, useObservable } from '../../state_context';
import { useScreenState } from '../common/use_screen_state';
import { LoginScreenState } from './login_screen_state';
import './login_screen.css';

export function LoginScreen({ defaultWano }: { defaultWano: string }) {
  const { appStateManager } = useAppStates();
  // The result is not needed: the subscription alone makes the version text follow the session
  // when it notifies.
  useObservable(appStateManager);
  const state = useScreenState(() => new LoginScreenState(appStateManager, defaultWano));
  const navigate = useNavigate();

  return (
    <AppMainPage>
      <main className="login-screen__main">
        <form
          className="login-screen"
          onSubmit={(event) => {
            // Stops the browser's own submission, which would reload the page and drop the state
            // while the login is running.
            event.preventDefault();
            void state.login();
          }}
        >
          {/* The logo says the firm's name; the heading names the screen for screen readers. */}
          <h1 className="visually-hidden">Login</h1>
          <XoLogo />
          <XoTextField
            text="Nomor Whatsapp"
            controller={state.wanoController}
            icon={<Icon name="phone" />}
            inputMode="tel"
            autoComplete="username"
          />
          <XoPasswordField controller={state.passwordController} />
          <XoExpandedButton text="Login" type="submit" />
          <button
            type="button"
            className="login-screen__forgot"
            onClick={() => void navigate(paths.forgotPassword)}
          >
            Lupa Password?
          </button>
          <p className="login-screen__version">{appStateManager.versionText}</p>
          {state.isBusy && (
            <div className="login-screen__busy">
              <XoWaiting />
            </div>
          )}
        </form>
      </main>
    </AppMainPage>
  );
}
