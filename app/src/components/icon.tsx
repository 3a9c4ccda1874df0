import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { administrationSymbols } from './administration_symbols';
import type { documentSymbols } from './document_symbols';
import type { notificationSymbols } from './notification_symbols';
import type { screenSymbols } from './screen_symbols';
import type { taskSymbols } from './task_symbols';
import './icon.css';

// Only the symbols the app shows are bundled. Here are those of the login screen, part of the
// first download; the screens loaded on demand bring their own sets, which join this one when
// they load (`screen_symbols`, `administration_symbols`, `document_symbols`,
// `task_symbols`, `notification_symbols`).
const shellSymbols = {
  phone: call,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type IconName =
  | keyof typeof shellSymbols
  | keyof typeof screenSymbols
  | keyof typeof administrationSymbols
  | keyof typeof documentSymbols
  | keyof typeof notificationSymbols
  | keyof typeof taskSymbols;

const symbols: Partial<Record<IconName, string>> = { ...shellSymbols };

/** Adds a set of symbols that came with a screen loaded on demand. */
export function registerSymbols(more: Readonly<Partial<Record<IconName, string>>>): void {
  Object.assign(symbols, more);
}

export interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

/** A Material Symbol drawn in the current text colour. */
export function Icon({ name, size = 24, label }: IconProps) {
  return (
    <span
      className="icon"
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is one of the bundled symbol files, never outside input.
      dangerouslySetInnerHTML={{ __html: symbols[name] ?? '' }}
    />
  );
}
