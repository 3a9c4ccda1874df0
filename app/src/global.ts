import { createElement, type ReactElement } from 'react';
import { modalDialogs } from './components/modal_dialogs';
import { RoundedLabel } from './components/rounded_label';

/** The answer of a confirmation dialog: "" when it was closed by the back action. */
export type ConfirmationAnswer = 'OK' | 'CANCEL' | '';

export interface ScreenMetrics {
  width: number;
  height: number;
}

/** The width of the app's column on a wide screen (`--app-column-width` in app_theme.css). */
const appColumnWidth = 480;

const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

let keptMetrics: ScreenMetrics | undefined;

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The helpers every screen shares: dialogs, a rounded label, the date format, the screen size. */
export const MyGlobal = {
  /** Asks a question with "Batal" and "OK"; the caller goes on only on "OK". */
  showConfirmationDialog(title: string, content: string): Promise<ConfirmationAnswer> {
    return new Promise((resolve) => {
      modalDialogs.open((close) => {
        const answer = (result: ConfirmationAnswer) => () => {
          close();
          resolve(result);
        };
        return {
          title,
          content,
          buttons: [
            { label: 'Batal', onPress: answer('CANCEL') },
            { label: 'OK', onPress: answer('OK') },
          ],
          onBack: answer(''),
        };
      });
    });
  },

  /**
   * Shows a notice with one "OK" button and returns at once. "OK" runs `onOk` with the
   * function that closes the dialog, so the caller closes it when it is done with it. A notice
   * offers no other answer, so the back action (Escape) is its "OK" too.
   */
  showAlertDialog(message: string, onOk: (close: () => void) => void): void {
    modalDialogs.open((close) => {
      const ok = () => onOk(close);
      return {
        title: 'Notification',
        content: message,
        buttons: [{ label: 'OK', onPress: ok }],
        onBack: ok,
      };
    });
  },

  /**
   * The back action for an open dialog: the phone's back button must close the dialog on top
   * before it may leave the screen. True when a dialog took it.
   */
  closeTopDialog(): boolean {
    return modalDialogs.back();
  },

  /** A small text on a box of radius 5; colours are CSS colours. */
  buildRoundedLabel(text: string, background: string, foreground: string): ReactElement {
    return createElement(RoundedLabel, { text, background, foreground });
  },

  /** "dd-MMM-yyyy" with English month abbreviations, from the local calendar day. */
  printDate(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    const month = monthAbbreviations[date.getMonth()] ?? '';
    return `${pad(date.getDate(), 2)}-${month}-${pad(date.getFullYear(), 4)}`;
  },

  /**
   * The screen size, read on the first call and kept: the app runs in portrait only. On a
   * wide screen the width is that of the app's column.
   */
  getMq(): ScreenMetrics {
    keptMetrics ??= {
      width: Math.min(window.innerWidth, appColumnWidth),
      height: window.innerHeight,
    };
    return keptMetrics;
  },
};
