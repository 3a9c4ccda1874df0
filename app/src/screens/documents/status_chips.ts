/** How a document's state shows on the task list. */
export type ChipTone = 'faint' | 'green' | 'red' | 'amber';

export interface StatusChip {
  name: string;
  tone: ChipTone;
}

/** The chip's background for each tone. */
export const chipColours: Readonly<Record<ChipTone, string>> = {
  faint: 'rgb(255 255 255 / 30%)',
  green: '#43a047',
  red: '#e53935',
  amber: '#ffd740',
};

function toneOf(value: string): ChipTone {
  if (value === '1') return 'faint';
  if (value === 'HIJAU') return 'green';
  if (value === 'MERAH') return 'red';
  return 'amber';
}

/**
 * The chips of a bill's `docsummary`: entries joined by ",", each a name, ":" and its state.
 * The state is everything after the first ":", so it may hold ":" itself. A piece without
 * any ":" is shown whole, amber: something is there, and nothing says it is done. An empty
 * piece names nothing and gives no chip.
 */
export function statusChips(docsummary: string): StatusChip[] {
  const pieces = docsummary.split(',').filter((piece) => piece !== '');
  return pieces.map((piece) => {
    const colon = piece.indexOf(':');
    if (colon < 0) return { name: piece, tone: 'amber' };
    return { name: piece.slice(0, colon), tone: toneOf(piece.slice(colon + 1)) };
  });
}
