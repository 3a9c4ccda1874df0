import { channels } from './colour';

/** The colour `t` (0…1, clamped) of the way from `from` to `to`, channel by channel. */
export function blend(from: string, to: string, t: number): string {
  const [a, b] = [channels(from), channels(to)];
  const share = Math.min(1, Math.max(0, t));
  const mixed = a.map((value, index) => Math.round(value + (b[index]! - value) * share));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
