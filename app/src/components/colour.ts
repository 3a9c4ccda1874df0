/**
 * `hex` ("#rrggbb") with its HSL lightness lowered by `amount` (0…1), clamped at black;
 * hue and saturation stay.
 */
export function darken(hex: string, amount: number): string {
  const [r, g, b] = channels(hex).map((value) => value / 255) as [number, number, number];
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const lightness = (high + low) / 2;
  const chroma = high - low;
  // Greys have no chroma; the guard also avoids 0 / 0 at pure black and white.
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  // Adding 6 before the remainder keeps reds that lean towards blue positive: #C72C41 gives −21 /
  // 155 + 6, about 5.86.
  const hue =
    chroma === 0
      ? 0
      : high === r
        ? ((g - b) / chroma + 6) % 6
        : high === g
          ? (b - r) / chroma + 2
          : (r - g) / chroma + 4;
  // #0d0d0d has a lightness of about 0.05, so lowering it by 0.1 stops at 0 and gives #000000.
  return fromHsl(hue, saturation, Math.min(1, Math.max(0, lightness - amount)));
}

/** `hue` in sixths of a turn (0…6), saturation and lightness 0…1. */
function fromHsl(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((hue % 2) - 1));
  // The remainder folds a hue of exactly 6 back to sector 0, as the table has only six rows.
  const sector = Math.floor(hue) % 6;
  const [r, g, b] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][sector] as [number, number, number];
  // Shifts all three channels equally so that their highest and lowest values average to
  // `lightness`.
  const base = lightness - chroma / 2;
  const channel = (value: number) =>
    Math.round((value + base) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

/** The red, green and blue of "#rrggbb", 0…255 each. */
export function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return match.slice(1).map((part) => parseInt(part, 16)) as [number, number, number];
}
