// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './components/dialog_host';
import { MyGlobal, type ConfirmationAnswer } from './global';

// JavaScript months count from 0, so `new Date(2024, 2, 5)` is 5 March. The times near midnight
// show that the local calendar day is printed whatever the hour, and the invalid date shows that
// it gives an empty text instead of "NaN".
describe('MyGlobal.printDate', () => {
  it.each([
    [new Date(2025, 0, 1, 23, 59), '01-Jan-2025'],
    [new Date(2024, 2, 5), '05-Mar-2024'],
    [new Date(2024, 1, 29, 0, 0, 1), '29-Feb-2024'],
    [new Date(1999, 11, 31, 12), '31-Dec-1999'],
    [new Date(2030, 8, 10), '10-Sep-2030'],
    [new Date(1900, 0, 1), '01-Jan-1900'],
    [new Date(Number.NaN), ''],
  ])('prints %s as %j', (date, text) => {
    expect(MyGlobal.printDate(date)).toBe(text);
  });
});

describe('MyGlobal.getMq', () => {
  // The reading is held in module state, so the first call in this file fixes it for the tests
  // after it. With the width changed to 360 a new reading would be another object, which `toBe`
  // would reject even if the numbers were equal.
  it('keeps the first reading, and the width of the app column on a wide screen', () => {
    const first = MyGlobal.getMq();
    expect(first).toEqual({ width: Math.min(window.innerWidth, 480), height: window.innerHeight });
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
    expect(MyGlobal.getMq()).toBe(first);
  });
});

describe('dialogs', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // Drains the dialogs a test left open, since they outlive the unmounted host. The loop ends
    // only when `closeTopDialog` returns false, so a dialog left open needs a back action that
    // really closes it. The empty `act` lets React process each closing.
    while (MyGlobal.closeTopDialog()) act(() => {});
    cleanup();
  });

  const dialog = (name: string) => screen.getByRole<HTMLDialogElement>('dialog', { name });

  /** Opens a confirmation and reports its answer once it has one. */
  function confirm() {
    // An unanswered question and one answered with "" must stay distinguishable, hence the
    // separate `settled` flag.
    let answer: ConfirmationAnswer | undefined;
    let settled = false;
    let question: Promise<ConfirmationAnswer> | undefined;
    act(() => {
      question = MyGlobal.showConfirmationDialog('User', 'Hapus user ini ?');
    });
    const done = question?.then((given) => {
      answer = given;
      settled = true;
    });
    // `answer` and `settled` are functions because both values change after this return; plain
    // properties would freeze them as unanswered.
    return { done, answer: () => answer, settled: () => settled };
  }

  it('asks with "Batal" then "OK", modal, with the title and the text', async () => {
    const question = confirm();
    const shown = dialog('User');
    expect(shown.open).toBe(true);
    expect(shown.textContent).toContain('Hapus user ini ?');
    const buttons = [...shown.querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual(['Batal', 'OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await question.done;
  });

  it.each([
    ['"OK"', (shown: HTMLDialogElement) => fireEvent.click(within(shown, 'OK')), 'OK'],
    ['"Batal"', (shown: HTMLDialogElement) => fireEvent.click(within(shown, 'Batal')), 'CANCEL'],
    ['the back action', (shown: HTMLDialogElement) => fireEvent(shown, cancelEvent()), ''],
  ] as const)('answered by %s gives %j and closes', async (_how, answerIt, expected) => {
    const question = confirm();
    answerIt(dialog('User'));
    await question.done;
    expect(question.answer()).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A click beside a modal dialog, on its backdrop, has the dialog element itself as target, so
  // the click is fired at the dialog and not at a button.
  it('stays open and unanswered after a tap beside it', async () => {
    const question = confirm();
    fireEvent.click(dialog('User'));
    // Lets waiting promise callbacks run; without it `settled` would still be false even if the
    // tap had answered.
    await act(async () => {});
    expect(question.settled()).toBe(false);
    expect(dialog('User').open).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await question.done;
  });

  it.each([
    ['"OK"', (shown: HTMLDialogElement) => fireEvent.click(within(shown, 'OK'))],
    ['the back action', (shown: HTMLDialogElement) => fireEvent(shown, cancelEvent())],
  ] as const)(
    'shows a notice that returns at once; %s runs onOk, and only onOk closes it',
    (_how, answerIt) => {
      // The mock does not call the `close` it receives, so the notice must still be open after its
      // answer; the test then closes it through the recorded argument.
      const onOk = vi.fn<(close: () => void) => void>();
      act(() => MyGlobal.showAlertDialog('BL 123 sudah tiba', onOk));
      const notice = dialog('Notification');
      expect(notice.textContent).toContain('BL 123 sudah tiba');

      fireEvent.click(notice);
      expect(onOk).not.toHaveBeenCalled();
      answerIt(notice);
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(dialog('Notification').open).toBe(true);

      act(() => onOk.mock.calls[0]?.[0]());
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('gives the back action to the dialog on top only', () => {
    expect(MyGlobal.closeTopDialog()).toBe(false);
    // A notice's back action is its "OK", so `onOk` has to call `close` for `closeTopDialog` to
    // remove it.
    act(() => MyGlobal.showAlertDialog('first', (close) => close()));
    act(() => MyGlobal.showAlertDialog('second', (close) => close()));
    act(() => expect(MyGlobal.closeTopDialog()).toBe(true));
    const left = screen.getAllByRole('dialog');
    expect(left.map((shown) => shown.textContent)).toEqual([expect.stringContaining('first')]);
  });
});

/**
 * Looks inside one dialog only and compares the whole button text; a wrong name fails here with
 * that name.
 */
function within(dialog: HTMLDialogElement, name: string): HTMLButtonElement {
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!button) throw new Error(`no button ${name}`);
  return button;
}

/** What the browser sends a modal dialog on Escape or the phone's back button. */
function cancelEvent(): Event {
  return new Event('cancel', { cancelable: true });
}
