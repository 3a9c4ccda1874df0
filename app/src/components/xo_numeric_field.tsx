import './screen_symbols';
import { useState, type KeyboardEvent } from 'react';
import { Icon } from './icon';
import './xo_numeric_field.css';

const min = 0;
const max = 100;

const clamp = (value: number) =>
  Number.isFinite(value) ? Math.min(max, Math.max(min, Math.trunc(value))) : min;

/**
 * The whole number a typed text stands for, its fraction cut off ("7,9" and "7.9" are 7: the
 * comma is the users' decimal sign); undefined for a text that is no number, even a partial
 * one such as "-" while it is being typed.
 */
function readTyped(text: string): number | undefined {
  const number = /^([+-]?\d+)(?:[.,]\d*)?$/.exec(text.trim());
  return number ? clamp(Number(number[1])) : undefined;
}

export interface XoNumericFieldProps {
  /** The value shown when the field is built; a new value given later replaces the shown one. */
  value: number;
  /** Receives every new value. */
  onChanged: (value: number) => void;
  /** Accessible name; the caption above the field is the screen's. */
  label?: string;
}

/** A whole-number spin field from 0 to 100 with minus and plus buttons; also typed. */
export function XoNumericField({ value, onChanged, label }: XoNumericFieldProps) {
  const [given, setGiven] = useState(value);
  const [current, setCurrent] = useState(() => clamp(value));
  // What is being typed stays as typed until the field is left; the value is the last number
  // it stood for, and leaving shows that value.
  const [draft, setDraft] = useState(() => String(clamp(value)));
  if (value !== given) {
    setGiven(value);
    setCurrent(clamp(value));
    setDraft(String(clamp(value)));
  }

  const report = (next: number) => {
    if (next === current) return;
    setCurrent(next);
    onChanged(next);
  };

  const change = (next: number) => {
    const clamped = clamp(next);
    setDraft(String(clamped));
    report(clamped);
  };

  const type = (text: string) => {
    setDraft(text);
    const typed = readTyped(text);
    if (typed !== undefined) report(typed);
  };

  const keyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    change(current + step);
  };

  return (
    <div className="xo-numeric-field">
      <button
        type="button"
        className="xo-numeric-field__step"
        aria-label="Decrease"
        disabled={current <= min}
        onClick={() => change(current - 1)}
      >
        <Icon name="remove" />
      </button>
      <input
        className="xo-numeric-field__input"
        role="spinbutton"
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={current}
        inputMode="numeric"
        autoComplete="off"
        value={draft}
        onChange={(event) => type(event.target.value)}
        onKeyDown={keyDown}
        onBlur={() => setDraft(String(current))}
      />
      <button
        type="button"
        className="xo-numeric-field__step"
        aria-label="Increase"
        disabled={current >= max}
        onClick={() => change(current + 1)}
      >
        <Icon name="add" />
      </button>
    </div>
  );
}
