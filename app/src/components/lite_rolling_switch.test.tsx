// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiteRollingSwitch } from './lite_rolling_switch';

// The component stamps the start of a roll with performance.now() and measures it by the frame
// timestamps, so both have to come from the same fake clock. Other timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

// Unmounting cancels the switch's pending frames, so it comes first, while cancelAnimationFrame is
// still the fake that knows their ids.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Width and duration are left at their defaults of 200 px and 600 ms, on which the expected shifts
 * and times rest; `rtl` is fixed so that the browser's language plays no part.
 */
function renderSwitch(value: boolean, onChanged: (on: boolean) => Promise<boolean>) {
  render(
    <LiteRollingSwitch
      value={value}
      label="Konfirmasi"
      offLabel="Belum Konfirm"
      onLabel="Sudah Konfirm"
      offColor="#d32f2f"
      onColor="#388e3c"
      offLabelColor="#ffffff"
      onLabelColor="#000000"
      offIcon="remove"
      onIcon="check"
      rtl={false}
      onChanged={onChanged}
    />,
  );
  return screen.getByRole('switch', { name: 'Konfirmasi' });
}

/**
 * The inline shift of the knob: 0 px when off, and 200 − 40 − 2 · 5 = 150 px when on.
 */
const knobShift = (control: HTMLElement) =>
  (control.querySelector('.lite-rolling-switch__knob') as HTMLElement).style.transform;

/** Lets the animation frames of `ms` milliseconds run, then the promises they freed. */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('LiteRollingSwitch', () => {
  it('one tap rolls it on in 600 ms and reports true once', async () => {
    const onChanged = vi.fn(() => Promise.resolve(true));
    const control = renderSwitch(false, onChanged);
    expect(knobShift(control)).toBe('translateX(0px)');
    fireEvent.click(control, { detail: 1 });
    expect(control.getAttribute('aria-checked')).toBe('true');
    await advance(300);
    // The exact shift depends on when the last frame fell, so only the two ends are ruled out.
    expect(knobShift(control)).not.toMatch(/translateX\((0|150)px\)/);
    await advance(400);
    expect(knobShift(control)).toBe('translateX(150px)');
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('opened on, it first shows off and then rolls on without reporting', async () => {
    const onChanged = vi.fn(() => Promise.resolve(true));
    const control = renderSwitch(true, onChanged);
    expect(knobShift(control)).toBe('translateX(0px)');
    // The first frame only starts the roll, so this takes slightly longer than after a tap; 700 ms
    // leaves room for it.
    await advance(700);
    expect(knobShift(control)).toBe('translateX(150px)');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a double tap flips once; two taps flip twice, the second turning the roll back', async () => {
    const onChanged = vi.fn(() => Promise.resolve(true));
    const control = renderSwitch(false, onChanged);
    fireEvent.click(control, { detail: 1 });
    // `detail` is the click count of the browser; flip ignores a count above 1, so this one
    // neither turns the switch nor reports.
    fireEvent.click(control, { detail: 2 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    await advance(300);
    fireEvent.click(control, { detail: 1 });
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    await advance(700);
    expect(knobShift(control)).toBe('translateX(0px)');
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('a change that does not take rolls back, so the next tap asks for it again', async () => {
    const onChanged = vi.fn((_on: boolean) => Promise.resolve(false));
    const control = renderSwitch(false, onChanged);
    fireEvent.click(control, { detail: 1 });
    await advance(700);
    expect(control.getAttribute('aria-checked')).toBe('false');
    expect(knobShift(control)).toBe('translateX(0px)');
    fireEvent.click(control, { detail: 1 });
    // Both calls carry true: the roll back went unreported and left the position off, so the
    // second tap asks for on again.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });
});
