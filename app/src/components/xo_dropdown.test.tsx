// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XoDropdown, type XoDropdownItem } from './xo_dropdown';

afterEach(cleanup);

const ports: XoDropdownItem[] = [
  { value: '', text: '(kosong)' },
  { value: 'SUB', text: 'Surabaya' },
  { value: 'JKT', text: 'Jakarta' },
];

function renderDropdown(value: string | undefined) {
  const onChanged = vi.fn<(value: string) => void>();
  render(<XoDropdown items={ports} value={value} onChanged={onChanged} label="Port" />);
  const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Port' });
  // With no selected option this falls back to '', the same text the hidden placeholder option
  // has, so both cases read as an empty box.
  const shownText = () => select.selectedOptions[0]?.textContent ?? '';
  return { select, onChanged, shownText };
}

describe('XoDropdown', () => {
  // `undefined` and 'XXX' match no item, so the blank option is selected. The value '' does match
  // the first item and must show its caption.
  it.each([
    [undefined, ''],
    ['XXX', ''],
    ['JKT', 'Jakarta'],
    ['', '(kosong)'],
  ])('with value %j shows %j', (value, shown) => {
    expect(renderDropdown(value).shownText()).toBe(shown);
  });

  it("reports the chosen item's value", () => {
    const { select, onChanged } = renderDropdown(undefined);
    // Option values are positions in `ports`: '1' stands for 'SUB', '0' for the item whose own
    // value is ''.
    fireEvent.change(select, { target: { value: '1' } });
    fireEvent.change(select, { target: { value: '0' } });
    expect(onChanged.mock.calls).toEqual([['SUB'], ['']]);
  });
});
