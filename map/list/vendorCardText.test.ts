/*
 * Pins the cut points of the preview name and the grouping of top tags by exact output, one table
 * row per rule.
 */
import { splitPreviewVendorName, splitTopTagLines } from '@/map/list/vendorCardText';

describe('splitPreviewVendorName', () => {
  // The first two rows straddle the limit of 26: 26 characters stay whole, while 27 are cut at the
  // blank at index 20, which is past 15 (60 % of 26, rounded down). The blank at index 4 in "Roti
  // Shop..." is too early, so that name breaks at 26.
  it.each([
    ['a short name stays on one line', 'Doubles Stand Number Twelv', ['Doubles Stand Number Twelv', '']],
    ['cuts at the last blank within the limit', 'Doubles Stand Number Twelve', ['Doubles Stand Number', 'Twelve']],
    ['cuts hard when the only blank is early', 'Roti Shopwithaverylongunbrokenname', ['Roti Shopwithaverylongunbr', 'okenname']],
    [
      'cuts hard when the blanks lie past the limit',
      'Abcdefghijklmnopqrstuvwxyzabcde fgh ijk lmnopqrs',
      ['Abcdefghijklmnopqrstuvwxyz', 'abcde fgh ijk lmnopqrs'],
    ],
    [
      'ends a long second line in dots after 23 characters',
      'Grandmother Cassava Pone And Sweet Bread Stand Express',
      ['Grandmother Cassava Pone', 'And Sweet Bread Stand E...'],
    ],
    [
      'splits at the first line break whatever the lengths',
      '  A very very very long first line here\nsecond\n\n third  ',
      ['A very very very long first line here', 'second third'],
    ],
    ['empty or not text', 42, ['', '']],
  ])('%s', (_case, name, [firstLine, secondLine]) => {
    expect(splitPreviewVendorName(name)).toEqual({ firstLine, secondLine });
  });
});

describe('splitTopTagLines', () => {
  // Blank pieces go before the cap of four applies, so an empty entry takes no place; a fifth tag
  // is dropped.
  it.each([
    ['Spicy · Fresh · Cheap · Fast · Friendly', ['Spicy · Fresh', 'Cheap · Fast']],
    ['Spicy · Fresh · Cheap', ['Spicy · Fresh', 'Cheap']],
    [' Spicy ·  · Fresh ', ['Spicy · Fresh']],
    ['', []],
  ])('%p', (summary, lines) => {
    expect(splitTopTagLines(summary)).toEqual(lines);
  });
});
