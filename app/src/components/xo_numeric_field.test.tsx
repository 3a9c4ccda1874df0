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
      for (let i = 0; i < times; i++) fireEvent.click(field[press]);
      expect(field.reported()).toEqual(reported);
      expect(field.input.value).toBe(shown);
      expect(field.input.getAttribute('aria-valuenow')).toBe(shown);
    },
  );

  it('disables the step that would leave the range', () => {
    expect(renderField(0).minus.disabled).toBe(true);
    cleanup();
    expect(renderField(100).plus.disabled).toBe(true);
  });

  it.each([
    { typed: '42', reported: [42], shown: '42' },
    { typed: '150', reported: [100], shown: '100' },
    { typed: '4.5', reported: [45], shown: '45' },
    { typed: '-3', reported: [3], shown: '3' },
    { typed: '10', reported: [], shown: '10' },
  ])('typing "$typed" reports $reported and shows $shown', ({ typed, reported, shown }) => {
    const field = renderField(10);
    fireEvent.change(field.input, { target: { value: typed } });
    expect(field.reported()).toEqual(reported);
    expect(field.input.value).toBe(shown);
  });

  it('keeps the last whole value while the text is emptied, and shows it again on leaving', () => {
    const field = renderField(25);
    fireEvent.change(field.input, { target: { value: '' } });
    expect(field.input.value).toBe('');
    fireEvent.click(field.plus);
    expect(field.reported()).toEqual([26]);
    fireEvent.change(field.input, { target: { value: 'abc' } });
    fireEvent.blur(field.input);
    expect(field.input.value).toBe('26');
    expect(field.reported()).toEqual([26]);
  });

  it('steps with the arrow keys', () => {
    const field = renderField(50);
    fireEvent.keyDown(field.input, { key: 'ArrowUp' });
    fireEvent.keyDown(field.input, { key: 'ArrowDown' });
    fireEvent.keyDown(field.input, { key: 'ArrowDown' });
    expect(field.reported()).toEqual([51, 50, 49]);
  });

  it('shows a new value given by the screen', () => {
    const field = renderField(5);
    field.rerender(<XoNumericField value={60} onChanged={() => {}} label="Hari" />);
    expect(field.input.value).toBe('60');
  });
});
