import {
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import type { TextController } from '../models/text_controller';
import { useControllerText, writeControllerText } from './use_controller_text';
import './xo_text_field.css';

export interface XoTextFieldProps {
  /** Hint shown inside the empty field; also its accessible name unless `label` is given. */
  text?: string;
  controller: TextController;
  enabled?: boolean;
  /** Largest number of visible lines; above 1 the field grows from one line up to this. */
  maxlines?: number;
  /** Shown at the right end inside the field. */
  icon?: ReactNode;
  /** Accessible name for a field whose caption is not a `<label htmlFor={id}>`. */
  label?: string;
  id?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  type?: 'text' | 'password';
}

/** A white one-box text input whose text lives in the screen's controller. */
export function XoTextField({
  text,
  controller,
  enabled = true,
  maxlines = 1,
  icon,
  label,
  id,
  inputMode,
  autoComplete = 'off',
  type = 'text',
}: XoTextFieldProps) {
  const value = useControllerText(controller);
  const shared = {
    id,
    value,
    placeholder: text,
    'aria-label': label ?? text,
    disabled: !enabled,
    inputMode,
    autoComplete,
    // Numbers, codes and names are taken as typed.
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    className: 'xo-text-field__input',
  };

  return (
    <div className={enabled ? 'xo-text-field' : 'xo-text-field xo-text-field--disabled'}>
      {maxlines > 1 ? (
        <GrowingTextArea
          {...shared}
          maxlines={maxlines}
          onChange={(event) => writeControllerText(controller, event.target.value)}
        />
      ) : (
        <input
          {...shared}
          type={type}
          onChange={(event) => writeControllerText(controller, event.target.value)}
        />
      )}
      {icon && <span className="xo-text-field__icon">{icon}</span>}
    </div>
  );
}

type GrowingTextAreaProps = ComponentProps<'textarea'> & { maxlines: number; value: string };

/** Starts one line high and grows with its text up to `maxlines` lines, then scrolls. */
function GrowingTextArea({ maxlines, value, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    const style = getComputedStyle(area);
    const lineHeight = parseFloat(style.lineHeight) || 20;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, lineHeight * maxlines + padding)}px`;
  }, [value, maxlines]);
  return <textarea ref={ref} rows={1} value={value} {...rest} />;
}
