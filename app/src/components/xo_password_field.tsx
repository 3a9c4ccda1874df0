import { useState } from 'react';
import type { TextController } from '../models/text_controller';
import { Icon } from './icon';
import { XoTextField } from './xo_text_field';
import './xo_password_field.css';

export interface XoPasswordFieldProps {
  controller: TextController;
  /** Browser autofill hint; "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A one-line password field with an eye button that shows or masks the text. */
export function XoPasswordField({
  controller,
  autoComplete = 'current-password',
}: XoPasswordFieldProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  return (
    <XoTextField
      text="Password"
      controller={controller}
      type={passwordVisible ? 'text' : 'password'}
      autoComplete={autoComplete}
      icon={
        <button
          type="button"
          className="xo-password-field__eye"
          aria-label="Show password"
          aria-pressed={passwordVisible}
          onClick={() => setPasswordVisible((visible) => !visible)}
        >
          <Icon name={passwordVisible ? 'visibility_off' : 'visibility'} />
        </button>
      }
    />
  );
}
