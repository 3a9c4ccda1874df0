/*
 * Checks the calculations behind the rolling switch without rendering it: places and colours at a
 * given progress, reading direction from a language tag, the easing curve and the progress in
 * time. In the component they form a chain: RollProgress gives a linear value, easeInOut bends it,
 * and drawRollingSwitch turns the result into shifts and opacities. Times are passed in as plain
 * numbers, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  drawRollingSwitch,
  easeInOut,
  isRightToLeftLanguage,
  RollProgress,
  type RollingSwitchDrawing,
} from './lite_rolling_switch_drawing';

const colours = { offColor: '#d32f2f', onColor: '#388e3c' };
const draw = (p: number, rtl = false) => drawRollingSwitch(p, { width: 200, ...colours, rtl });

describe('the rolling switch drawn at progress p', () => {
  // The half-way colour shows the rounding: red runs from 211 (d3) to 56 (38), the middle is
  // 133.5, and the row expects 134 (86).
  it.each<[string, number, boolean, RollingSwitchDrawing]>([
    [
      'off',
      0,
      false,
      {
        bodyColour: '#d32f2f',
        offLabel: { side: 'right', inset: 10, shift: 0, opacity: 1 },
        onLabel: { side: 'left', inset: 5, shift: 10, opacity: 0 },
        knob: { side: 'left', inset: 5, shift: 0, opacity: 1 },
        offIconOpacity: 1,
        onIconOpacity: 0,
      },
    ],
    [
      'half way',
      0.5,
      false,
      {
        bodyColour: '#865f36',
        offLabel: { side: 'right', inset: 10, shift: 5, opacity: 0.5 },
        onLabel: { side: 'left', inset: 5, shift: 5, opacity: 0.5 },
        knob: { side: 'left', inset: 5, shift: 75, opacity: 1 },
        offIconOpacity: 0.5,
        onIconOpacity: 0.5,
      },
    ],
    [
      'on: the knob at the far end, 200 less the knob and both paddings',
      1,
      false,
      {
        bodyColour: '#388e3c',
        offLabel: { side: 'right', inset: 10, shift: 10, opacity: 0 },
        onLabel: { side: 'left', inset: 5, shift: 0, opacity: 1 },
        knob: { side: 'left', inset: 5, shift: 150, opacity: 1 },
        offIconOpacity: 0,
        onIconOpacity: 1,
      },
    ],
    [
      'off, right to left: the knob at the right, the off label at the left',
      0,
      true,
      {
        bodyColour: '#d32f2f',
        offLabel: { side: 'left', inset: 10, shift: -0, opacity: 1 },
        onLabel: { side: 'right', inset: 5, shift: -10, opacity: 0 },
        knob: { side: 'right', inset: 5, shift: -0, opacity: 1 },
        offIconOpacity: 1,
        onIconOpacity: 0,
      },
    ],
    [
      'on, right to left: everything moved leftwards',
      1,
      true,
      {
        bodyColour: '#388e3c',
        offLabel: { side: 'left', inset: 10, shift: -10, opacity: 0 },
        onLabel: { side: 'right', inset: 5, shift: -0, opacity: 1 },
        knob: { side: 'right', inset: 5, shift: -150, opacity: 1 },
        offIconOpacity: 0,
        onIconOpacity: 1,
      },
    ],
  ])('%s', (_case, p, rtl, drawing) => {
    // toEqual tells -0 from 0. Mirrored shifts are multiplied by -1, so a part that has not moved
    // gets -0, and those rows have to say so.
    expect(draw(p, rtl)).toEqual(drawing);
  });

  it('keeps the opacities within 0…1 when p overshoots', () => {
    // Only opacities are clamped, not shifts: at 1.2 the knob's shift would be 1.2 · 150 = 180 px.
    expect(draw(1.2)).toMatchObject({ offIconOpacity: 0, onIconOpacity: 1 });
    expect(draw(-0.1).offLabel.opacity).toBe(1);
  });
});

describe('right-to-left languages', () => {
  // Only the part before the first hyphen or underscore counts, which is why "ur_PK" is recognised
  // as well as "ar-EG".
  it.each([
    ['ar-EG', true],
    ['he', true],
    ['fa-IR', true],
    ['ur_PK', true],
    ['id-ID', false],
    ['en', false],
    ['', false],
  ])('%s: %s', (tag, rtl) => {
    expect(isRightToLeftLanguage(tag)).toBe(rtl);
  });
});

describe('the ease-in-out curve', () => {
  it('starts and ends slowly, passes the middle at the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The ends are returned as they are and can be compared exactly; values between come from
    // repeated halving and are only approximate.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('the roll in time', () => {
  it('runs from 0 to 1 in the duration, and stays there', () => {
    const roll = new RollProgress(600);
    roll.runTo(1, 1000);
    // At 1300 the run has covered 300 / 600 = 0.5. From 1600 on, the target itself is returned, so
    // no rounding error keeps the roll running.
    expect([1000, 1300, 1600, 2000].map((now) => roll.valueAt(now))).toEqual([0, 0.5, 1, 1]);
    expect(roll.isRunning(1599)).toBe(true);
    expect(roll.isRunning(1600)).toBe(false);
  });

  it('turned back half way, rolls back from there at the same speed', () => {
    const roll = new RollProgress(600);
    roll.runTo(1, 0);
    // This run starts from 0.5 and has half the distance to go, so it ends after 300 ms, not 600.
    // At 450 it has moved 150 / 600 = 0.25, which leaves 0.25.
    roll.runTo(0, 300);
    expect([300, 450, 600, 900].map((now) => roll.valueAt(now))).toEqual([0.5, 0.25, 0, 0]);
  });

  it('a run to where it already is does not move', () => {
    const roll = new RollProgress(600);
    // With no distance to cover, the target counts as reached at once, even at the moment of the
    // start.
    roll.runTo(0, 0);
    expect(roll.isRunning(0)).toBe(false);
    expect(roll.valueAt(100)).toBe(0);
  });
});
