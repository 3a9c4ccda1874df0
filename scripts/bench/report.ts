// How the bench prints: one figure a line as `name: value unit`, a repeated measurement as
// its median with the lowest and highest round beside it, so a reader sees how much it swung.

export function print(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}`);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function printRounds(name: string, values: readonly number[], unit: string): void {
  const low = Math.min(...values).toFixed(1);
  const high = Math.max(...values).toFixed(1);
  console.log(
    `${name}: ${median(values).toFixed(1)} ${unit} (median of ${values.length}, ${low}–${high})`,
  );
}

export function printNote(text: string): void {
  console.log(`# ${text}`);
}
