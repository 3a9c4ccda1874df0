/*
 * Shows the form that asks for a new password, leaving validation, the request and the messages to
 * ForgotPasswordScreenScreenState. The typed number lives in the state's controller, so submitting
 * hands over only the step that follows, toLogin, which the login button uses as well.
 */
import { useNavigate } from 'react-router';
import { AppMainPage } from '../../components/appmainpage';
import { XoExpandedButton } from '../../components/xo_expanded_button';
import { XoLogo } from '../../components/xo_logo';
import { XoNormalButton } from '../../components/xo_normal_button';
import { XoTextField } from '../../components/xo_text_field';
import { paths } from '../../navigation/paths';
import { useScreenState } from '../common/use_screen_state';
import { ForgotPasswordScreenScreenState } from './forgotpassword_screen_state';
import './login_screen.css';

export function ForgotPasswordScreen() {
  const state = useScreenState(() => new ForgotPasswordScreenScreenState());
  const navigate = useNavigate();
  const toLogin = () => void navigate(paths.login, { replace: true });

  return (
    <AppMainPage>
      <main className="login-screen__main">
        <form
          className="login-screen"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // toLogin runs only after the confirmation is closed; an empty number or a refused
            // request leaves the form open with a snack bar.
            void state.resetPassword(toLogin);
          }}
        >
          <h1 className="visually-hidden">Lupa Password</h1>
          <XoLogo />
          <XoTextField text="Nomor Whatsapp" controller={state.wanoController} inputMode="tel" />
          <XoExpandedButton text="Reset Password" type="submit" />
          <div className="login-screen__switch">
            <span>Sudah punya akun? </span>
            <XoNormalButton text="Login Akun" onPressed={toLogin} />
          </div>
        </form>
      </main>
    </AppMainPage>
  );
}
