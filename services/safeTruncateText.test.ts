/*
 * Pins the trimming, limit handling and cut position of the one-line shortener, with the limit
 * counted before the three dots are added.
 */
import { safeTruncateText } from '@/services/safeTruncateText';

describe('safeTruncateText', () => {
  // With limit 8, 'Aunty J Doubles' is cut to 'Aunty J ' and loses its last blank before the dots,
  // so fewer than 8 units remain.
  it.each([
    ['trims blanks around a short text', '  Doubles King  ', undefined, 'Doubles King'],
    ['gives the empty text for a missing value', undefined, undefined, ''],
    ['gives the empty text for null', null, undefined, ''],
    ['gives the empty text for blanks only', '   ', 5, ''],
    ['keeps a text exactly at the limit', 'abcde', 5, 'abcde'],
    ['cuts a longer text and adds three dots', 'abcdefgh', 5, 'abcde...'],
    ['drops a blank that ends the cut', 'Aunty J Doubles', 8, 'Aunty J...'],
    ['counts a limit below 1 as 1', 'Roti Shop', 0, 'R...'],
    ['counts a negative limit as 1', 'Roti Shop', -3, 'R...'],
    ['takes the integer part of a fractional limit', 'Roti Shop', 2.9, 'Ro...'],
    ['ignores a limit written as text', 'a'.repeat(40), '10', `${'a'.repeat(32)}...`],
    ['ignores an infinite limit', 'a'.repeat(40), Infinity, `${'a'.repeat(32)}...`],
    ['measures a number by its text', 1234567, 3, '123...'],
    ['counts an astral character as two units', 'ab😀cd', 4, 'ab😀...'],
  ])('%s', (_name, value, limit, expected) => {
    expect(safeTruncateText(value, limit)).toBe(expected);
  });

  // The emoji fills units 2 and 3. Limit 3 would cut between them, so the end moves back to 2;
  // limit 4 keeps the pair whole.
  it('never leaves half of a surrogate pair before the dots', () => {
    const result = safeTruncateText('ab😀cd', 3);
    expect(result).toBe('ab...');
    expect(result).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
