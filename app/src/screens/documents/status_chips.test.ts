/*
 * Checks how a summary text becomes named, coloured chips, with one table row for each case. A row
 * holds a title, the text and the complete expected list, so the order and number of the chips are
 * checked along with their tones.
 */
import { describe, expect, it } from 'vitest';
import { statusChips, type StatusChip } from './status_chips';

describe('the chips of a task row', () => {
  // The explicit tuple type checks the expected chips against StatusChip; without it the tones
  // would widen to plain strings and a misspelt one would pass the type check.
  it.each<[string, string, StatusChip[]]>([
    [
      'each state its colour, in order',
      'Invoice:HIJAU,Packing List:MERAH,Manifest:1,Customs:',
      [
        { name: 'Invoice', tone: 'green' },
        { name: 'Packing List', tone: 'red' },
        { name: 'Manifest', tone: 'faint' },
        { name: 'Customs', tone: 'amber' },
      ],
    ],
    ['a value after the first ":" is whole', 'A:B:HIJAU', [{ name: 'A', tone: 'amber' }]],
    ['"0" is no value', 'B/L:0', [{ name: 'B/L', tone: 'amber' }]],
    [
      'states are matched exactly',
      'Jalur:hijau,Jalur:MERAH ',
      [
        { name: 'Jalur', tone: 'amber' },
        { name: 'Jalur', tone: 'amber' },
      ],
    ],
    [
      'a piece without ":" shows whole',
      'Invoice:1,SPPB',
      [
        { name: 'Invoice', tone: 'faint' },
        { name: 'SPPB', tone: 'amber' },
      ],
    ],
    ['an empty summary gives no chip', '', []],
    [
      'an empty piece gives no chip',
      'Invoice:1,,SPPB:',
      [
        { name: 'Invoice', tone: 'faint' },
        { name: 'SPPB', tone: 'amber' },
      ],
    ],
    ['an empty name keeps its state', ':HIJAU', [{ name: '', tone: 'green' }]],
  ])('%s', (_case, docsummary, chips) => {
    expect(statusChips(docsummary)).toEqual(chips);
  });
});
