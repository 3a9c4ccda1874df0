import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import documentScanner from '@material-symbols/svg-400/outlined/document_scanner.svg?raw';
import list from '@material-symbols/svg-400/outlined/list.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { administrationSymbols } from './administration_symbols';
import './icon.css';

// Only the symbols the app shows are bundled; add a line here to offer another one. Those of
// the screens loaded on demand live in their own set, which joins this one when it loads.
const shellSymbols = {
  add,
  arrow_back: arrowBack,
  check,
  document_scanner: documentScanner,
  list,
  logout,
  notifications,
  person,
  phone: call,
  remove,
  schedule,
  settings,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type IconName = keyof typeof shellSymbols | keyof typeof administrationSymbols;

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
