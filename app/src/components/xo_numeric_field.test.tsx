// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XoNumericField } from './xo_numeric_field';

afterEach(cleanup);

function renderField(value: number) {
  const onChanged = vi.fn<(value: number) => void>();
  const view = render(<XoNumericField value={value} onChanged={onChanged} label="Hari" />);
  const input = screen.getByRole<HTMLInputElement>('spinbutton', { name: 'Hari' });
  const minus = screen.getByRole<HTMLButtonElement>('button', { name: 'Decrease' });
  const plus = screen.getByRole<HTMLButtonElement>('button', { name: 'Increase' });
  // Unwraps the call arguments into a plain list in call order, so a press that reports nothing
  // leaves no entry.
  const reported = () => onChanged.mock.calls.map(([reportedValue]) => reportedValue);
  return { ...view, input, minus, plus, reported };
}

describe('XoNumericField', () => {
  it.each([
    { start: 0, press: 'minus', times: 2, reported: [], shown: '0' },
    { start: 1, press: 'minus', times: 3, reported: [0], shown: '0' },
    { start: 100, press: 'plus', times: 2, reported: [], shown: '100' },
    { start: 98, press: 'plus', times: 4, reported: [99, 100], shown: '100' },
    { start: 7, press: 'plus', times: 1, reported: [8], shown: '8' },
  ] as const)(
    'from $start, $press pressed $times times reports $reported and stays within 0…100',
    ({ start, press, times, reported, shown }) => {
      const field = renderField(start);
      // `press` doubles as the key of the button in the returned object. From 98, four presses of
      // plus give 99 and 100; the button is then disabled and the last two clicks do nothing. The
      // `value` prop stays at 98 throughout, which does not reset the count because the field
      // reacts to a changed prop.
      for (let i = 0; i < times; i++) fireEvent.click(field[press]);
      expect(field.reported()).toEqual(reported);
      expect(field.input.value).toBe(shown);
      expect(field.input.getAttribute('aria-valuenow')).toBe(shown);
    },
  );

  it('disables the step that would leave the range', () => {
    expect(renderField(0).minus.disabled).toBe(true);
    // Two mounted fields would make the role queries in `renderField` ambiguous, and `getByRole`
    // throws on more than one match.
    cleanup();
    expect(renderField(100).plus.disabled).toBe(true);
  });

  /** Types `text` a character at a time, as a keyboard does, then leaves the field. */
  function typeAndLeave(input: HTMLInputElement, text: string) {
    // The empty text stands for no number, so clearing reports nothing and the starting value
    // remains the current one.
    fireEvent.change(input, { target: { value: '' } });
    for (let length = 1; length <= text.length; length++) {
      fireEvent.change(input, { target: { value: text.slice(0, length) } });
    }
    // Leaving replaces the draft with the current value: "7,9" becomes "7", and "abc" goes back to
    // 25.
    fireEvent.blur(input);
  }

  // Prefixes count too: '150' is read as 1, 15 and then 150, which is clamped to 100. For '-5' the
  // lone '-' is no number and -5 is clamped to 0.
  it.each([
    { typed: '42', kept: '42' },
    { typed: '7.9', kept: '7' },
    { typed: '7,9', kept: '7' },
    { typed: '0,5', kept: '0' },
    { typed: '-5', kept: '0' },
    { typed: '150', kept: '100' },
    { typed: '100,9', kept: '100' },
    { typed: ' 12 ', kept: '12' },
    { typed: '', kept: '25' },
    { typed: 'abc', kept: '25' },
    { typed: '-', kept: '25' },
    // Typed a character at a time: what the text last stood for.
    { typed: '12abc', kept: '12' },
  ])('typing "$typed" and leaving keeps $kept', ({ typed, kept }) => {
    const field = renderField(25);
    typeAndLeave(field.input, typed);
    expect(field.input.value).toBe(kept);
    expect(field.input.getAttribute('aria-valuenow')).toBe(kept);
    // When nothing readable was typed there is no report, and the starting 25 stands in. `??`
    // keeps a reported 0, which `||` would replace.
    expect(field.reported().at(-1) ?? 25).toBe(Number(kept));
  });

  it('reports each number the text stands for while typing, and keeps the text as typed', () => {
    const field = renderField(25);
    // From '7' on, the texts stand for 7 or for no number, so one report is expected although the
    // text changes seven times.
    for (const text of ['', '7', '7,', '7,9', '7,', '7', '']) {
      fireEvent.change(field.input, { target: { value: text } });
      expect(field.input.value).toBe(text);
    }
    expect(field.reported()).toEqual([7]);
    // The step counts from the last number, 7, although the box is empty at this point.
    fireEvent.click(field.plus);
    expect(field.input.value).toBe('8');
    expect(field.reported()).toEqual([7, 8]);
  });

  it('steps with the arrow keys', () => {
    const field = renderField(50);
    fireEvent.keyDown(field.input, { key: 'ArrowUp' });
    fireEvent.keyDown(field.input, { key: 'ArrowDown' });
    fireEvent.keyDown(field.input, { key: 'ArrowDown' });
    // Each press is rendered before the next, so the steps add up: 50 to 51, back to 50, then 49.
    expect(field.reported()).toEqual([51, 50, 49]);
  });

  it('shows a new value given by the screen', () => {
    const field = renderField(5);
    field.rerender(<XoNumericField value={60} onChanged={() => {}} label="Hari" />);
    expect(field.input.value).toBe('60');
  });
});
