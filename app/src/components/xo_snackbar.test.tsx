// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import failureIcon from '../assets/snackbartypes/failure.svg';
import helpIcon from '../assets/snackbartypes/help.svg';
import successIcon from '../assets/snackbartypes/success.svg';
import warningIcon from '../assets/snackbartypes/warning.svg';
import { XoSnackBar, XoSnackBarContentType, XoSnackBarHost } from './xo_snackbar';
import { snackBarLifeMs } from './xo_snackbar_queue';

// The fake clock has to be in place before a bar shows, since the queue starts its timer at that
// moment.
beforeEach(() => {
  vi.useFakeTimers();
  render(<XoSnackBarHost />);
});

// The order matters: the loop looks for a bar in the page, so the host must still be mounted, and
// `act` renders each removal before the next look. Real timers return last, so the bars' timeouts
// are cleared on the clock that created them.
afterEach(() => {
  // The queue is the app's one queue: leave it empty for the next test.
  while (document.querySelector('.xo-snackbar')) act(() => XoSnackBar.clearMessage());
  cleanup();
  vi.useRealTimers();
});

const show = (type: XoSnackBarContentType, message: string, title: string) =>
  act(() => XoSnackBar.createMessage(type, message, title));

/**
 * Failures and warnings take the alert role, other kinds the status role, so counting bars needs
 * both queries.
 */
const bars = () => [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')];

describe('XoSnackBarHost', () => {
  it('shows a failure as an alert with its title and message', () => {
    show(XoSnackBarContentType.failure, 'Invalid Request, Bad Url', 'error');
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toContain('error');
    expect(bar.textContent).toContain('Invalid Request, Bad Url');
  });

  it('keeps a second bar waiting until the first is tapped', () => {
    show(XoSnackBarContentType.warning, 'No WA dan Nama harus diisi', 'Validasi');
    show(XoSnackBarContentType.failure, 'Press back again to exit', 'Exit Application');
    // The second message waits in the queue, and the host renders just the current one.
    expect(bars()).toHaveLength(1);
    expect(bars()[0]?.textContent).toContain('Validasi');

    // The click lands on the message paragraph and bubbles up to the bar, whose handler dismisses
    // it.
    fireEvent.click(screen.getByText('No WA dan Nama harus diisi'));
    expect(bars()).toHaveLength(1);
    expect(bars()[0]?.textContent).toContain('Exit Application');

    // The button has no handler of its own and relies on the same bubbling. One click must
    // therefore dismiss one bar.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(bars()).toHaveLength(0);
  });

  it('hides an untouched bar after 30 s', () => {
    show(XoSnackBarContentType.success, 'Tersimpan', 'OK');
    act(() => {
      // Stops one millisecond short, at 29,999, so that the next single millisecond proves the
      // exact limit.
      vi.advanceTimersByTime(snackBarLifeMs - 1);
    });
    expect(screen.getByRole('status').textContent).toContain('Tersimpan');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bars()).toHaveLength(0);
  });

  it('hides the showing bar on clearMessage', () => {
    show(XoSnackBarContentType.failure, 'old', 'error');
    act(() => XoSnackBar.clearMessage());
    expect(bars()).toHaveLength(0);
  });

  it('tints the bubble with the kind colour darkened', () => {
    show(XoSnackBarContentType.failure, 'm', 't');
    const bar = screen.getByRole('alert');
    expect(bar.style.getPropertyValue('--xo-snackbar-colour')).toBe('#c72c41');
    // The darkening takes 0.1 off the lightness: (199 + 44) / 2 / 255 is about 0.48 for the bar,
    // and (157 + 35) / 2 / 255 about 0.38 for the bubble.
    expect(bar.style.getPropertyValue('--xo-snackbar-bubble-colour')).toBe('#9d2333');
  });
});

describe('XoSnackBar.assetSVG', () => {
  // Kinds are compared by identity. The last row has the colour of `help` but is another object,
  // so it falls through to the default icon.
  it.each([
    ['help', XoSnackBarContentType.help, helpIcon],
    ['warning', XoSnackBarContentType.warning, warningIcon],
    ['success', XoSnackBarContentType.success, successIcon],
    ['failure', XoSnackBarContentType.failure, failureIcon],
    ['a look-alike of help', { color: '#3282b8' }, failureIcon],
  ])('gives %s its own icon (the failure icon for anything else)', (_kind, type, icon) => {
    expect(XoSnackBar.assetSVG(type)).toBe(icon);
  });
});
