import { blend } from './colour_blend';

/** The knob's diameter and the body's inner padding, in CSS pixels. */
export const knobSize = 40;
export const bodyPadding = 5;

export type Side = 'left' | 'right';

/** A part placed from one end of the body, then moved by `shift` (positive: to the right). */
export interface PlacedPart {
  side: Side;
  inset: number;
  shift: number;
  opacity: number;
}

export interface RollingSwitchDrawing {
  bodyColour: string;
  offLabel: PlacedPart;
  onLabel: PlacedPart;
  knob: PlacedPart;
  offIconOpacity: number;
  onIconOpacity: number;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Where everything is at eased progress `p` (0 off, 1 on). The knob rolls from the start to
 * the end; the off label fades out towards the end, the on label in from it. Right to left,
 * the whole drawing is mirrored.
 */
export function drawRollingSwitch(
  p: number,
  {
    width,
    offColor,
    onColor,
    rtl,
  }: { width: number; offColor: string; onColor: string; rtl: boolean },
): RollingSwitchDrawing {
  const start: Side = rtl ? 'right' : 'left';
  const end: Side = rtl ? 'left' : 'right';
  const forward = rtl ? -1 : 1;
  const travel = width - knobSize - 2 * bodyPadding;
  return {
    bodyColour: blend(offColor, onColor, p),
    offLabel: { side: end, inset: 10, shift: forward * 10 * p, opacity: clamp(1 - p) },
    onLabel: { side: start, inset: 5, shift: forward * 10 * (1 - p), opacity: clamp(p) },
    knob: { side: start, inset: bodyPadding, shift: forward * travel * p, opacity: 1 },
    offIconOpacity: clamp(1 - p),
    onIconOpacity: clamp(p),
  };
}

/** The languages written right to left, by their primary subtag. */
const rightToLeftLanguages = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ku',
  'ps',
  'sd',
  'syr',
  'ug',
  'ur',
  'yi',
]);

/** Whether the language of a BCP 47 tag ("ar-EG", "fa") is written right to left. */
export function isRightToLeftLanguage(tag: string): boolean {
  const [language = ''] = tag.toLowerCase().split(/[-_]/);
  return rightToLeftLanguages.has(language);
}

/** Ease in, ease out: the cubic Bézier (0.42, 0) (0.58, 1), the usual "ease-in-out". */
export function easeInOut(t: number): number {
  const x = clamp(t);
  if (x === 0 || x === 1) return x;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // x(u) rises steadily on 0…1, so halving the interval finds u for x.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * The switch's progress in time: linear from 0 to 1 over `duration` milliseconds. A run that
 * starts while another is under way goes on from where that one is, at the same speed.
 */
export class RollProgress {
  private from = 0;
  private to = 0;
  private startedAt = 0;

  constructor(private readonly duration: number) {}

  /** The linear progress at the moment `now` (milliseconds). */
  valueAt(now: number): number {
    const moved = this.duration > 0 ? (now - this.startedAt) / this.duration : Infinity;
    const distance = Math.abs(this.to - this.from);
    if (moved >= distance) return this.to;
    return this.from + Math.sign(this.to - this.from) * Math.max(0, moved);
  }

  isRunning(now: number): boolean {
    return this.valueAt(now) !== this.to;
  }

  /** Runs towards `target` (0 or 1) from wherever the progress is at `now`. */
  runTo(target: 0 | 1, now: number): void {
    this.from = this.valueAt(now);
    this.to = target;
    this.startedAt = now;
  }
}
