/*
 * Checks the way from the multi-line text the user edits to the single string the server gets, and
 * back from entries to text. Lines are neither trimmed nor dropped, so blanks and empty lines
 * survive as typed.
 */
import { describe, expect, it } from 'vitest';
import { joinValueList } from '../../api/general_api_client';
import { joinListText, splitListText } from './list_text';

describe('a list text on its way to the server', () => {
  it.each([
    [
      'three lines',
      'Belawan\nBatam\nBitung',
      ['Belawan', 'Batam', 'Bitung'],
      'Belawan¤Batam¤Bitung',
    ],
    ['a trailing line break', 'Belawan\nBatam\n', ['Belawan', 'Batam', ''], 'Belawan¤Batam¤'],
    ['a single line break', '\n', ['', ''], '¤'],
    ['an empty line inside', 'Belawan\n\nBatam', ['Belawan', '', 'Batam'], 'Belawan¤¤Batam'],
    ['blanks around a name', ' Belawan ', [' Belawan '], ' Belawan '],
    ['a "¤" inside a line', 'Bea¤Cukai', ['Bea¤Cukai'], 'Bea¤Cukai'],
  ])('%s', (_case, text, lines, valuelist) => {
    expect(splitListText(text)).toEqual(lines);
    expect(joinValueList(splitListText(text))).toBe(valuelist);
  });

  // The separator is not escaped when the lines are joined, so two lines typed here come apart as
  // three entries.
  it('a "¤" inside a line reaches the server as two entries', () => {
    expect(joinValueList(splitListText('Bea¤Cukai\nPPN')).split('\u00a4')).toEqual([
      'Bea',
      'Cukai',
      'PPN',
    ]);
  });

  it('the entries are shown one per line, with no line break after the last', () => {
    expect(joinListText(['Tanjung Priok', 'Belawan'])).toBe('Tanjung Priok\nBelawan');
    expect(joinListText([])).toBe('');
    // An empty entry in the middle must survive the round trip, or later entries would move up.
    expect(splitListText(joinListText(['a', '', 'b']))).toEqual(['a', '', 'b']);
  });
});
