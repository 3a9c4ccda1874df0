// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidableRow } from './slidable_row';

afterEach(cleanup);

const actionsWidth = 180;

function renderRow() {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  const onTap = vi.fn();
  render(
    <>
      <SlidableRow
        onTap={onTap}
        actions={[
          { label: 'Edit', icon: 'person', colour: '#0392cf', onPress: onEdit },
          { label: 'Delete', icon: 'remove', colour: 'red', onPress: onDelete },
        ]}
      >
        <span>Budi, 0812</span>
      </SlidableRow>
      <button type="button">elsewhere</button>
    </>,
  );
  const row = screen.getByRole('button', { name: 'Budi, 0812' });
  // The actions come just before the sliding content in the DOM, and the content has the button
  // role only because onTap is given.
  const actions = row.previousElementSibling as HTMLElement;
  // happy-dom does no layout and would report a width of 0, with which a drag cannot open the row.
  actions.getBoundingClientRect = () => ({ width: actionsWidth }) as DOMRect;
  const isOpen = () => row.style.transform === 'translateX(-50%)';
  return { row, isOpen, onEdit, onDelete, onTap };
}

/** A drag with a mouse ends in a click; one on a touch screen does not. */
function drag(element: HTMLElement, fromX: number, toX: number, endsInClick = true) {
  // A constant clientY makes the drag horizontal, and button 0 is the only one that starts a drag.
  const pointer = { pointerId: 1, button: 0, clientY: 10 };
  fireEvent.pointerDown(element, { ...pointer, clientX: fromX });
  // The first move already has to pass the 8 px slop for these distances to settle the axis; going
  // from 300 to 240 it covers 30 px.
  fireEvent.pointerMove(element, { ...pointer, clientX: (fromX + toX) / 2 });
  fireEvent.pointerMove(element, { ...pointer, clientX: toX });
  fireEvent.pointerUp(element, { ...pointer, clientX: toX });
  if (endsInClick) fireEvent.click(element);
}

describe('SlidableRow', () => {
  it('taps through to the row when not dragged', () => {
    const { row, onTap, isOpen } = renderRow();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  // Half of the 180 px is 90: −100 lies past it and opens, −60 does not. A drag of +100 is clamped
  // to 0, so the row stays shut.
  it.each([
    ['past half the actions opens', -100, true],
    ['less than half springs back', -60, false],
    ['towards the end stays closed', 100, false],
  ])('a drag %s', (_case, dx, opens) => {
    const { row, isOpen, onTap } = renderRow();
    drag(row, 300, 300 + dx);
    expect(isOpen()).toBe(opens);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets the tap after a touch drag through', () => {
    const { row, onTap } = renderRow();
    drag(row, 300, 240, false);
    // The drag left the flag that swallows a click set, as no click followed it. This pointerdown
    // clears it; otherwise the tap would be lost.
    fireEvent.pointerDown(row, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(row, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap while open, without tapping the row', () => {
    const { row, isOpen, onTap } = renderRow();
    // −200 is clamped to −180, fully open. The click that ends the drag uses up the swallow flag,
    // so the next click is taken as the one that closes the row.
    drag(row, 300, 100);
    fireEvent.click(row);
    expect(isOpen()).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens when the keyboard reaches an action and closes when focus leaves the row', () => {
    const { isOpen } = renderRow();
    // focus() is called directly and not through fireEvent, so act is needed to apply the state
    // change before the check.
    act(() => screen.getByRole('button', { name: 'Edit' }).focus());
    expect(isOpen()).toBe(true);
    // Focus moves to an element outside the row, which is what the blur handler looks for; moving
    // between two actions would keep it open.
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    expect(isOpen()).toBe(false);
  });

  it('runs the pressed action once and closes', () => {
    const { isOpen, onEdit, onDelete } = renderRow();
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Focusing opens the row first, so the closed state at the end is the work of the click.
    act(() => remove.focus());
    fireEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('closes on Escape', () => {
    const { isOpen } = renderRow();
    const edit = screen.getByRole('button', { name: 'Edit' });
    act(() => edit.focus());
    // The key is pressed on the action and bubbles up to the row's outer element, where Escape is
    // handled.
    fireEvent.keyDown(edit, { key: 'Escape' });
    expect(isOpen()).toBe(false);
  });
});
