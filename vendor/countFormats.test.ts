/*
 * Checks the count formatters against the real engine, then with `Intl.NumberFormat` swapped for a
 * spy that ignores compact notation or throws, each spy being restored in `finally` so that later
 * tests get the real constructor.
 */
import { formatCompactEnglish, formatCountCompact, formatCountFull } from '@/vendor/countFormats';

describe('count formats', () => {
  // The expected texts need an English default locale; 9999 still gets one fraction digit, and
  // 9.999 rounds up to 10.
  it.each([
    [999, '999', '999'],
    [1234, '1,234', '1.2K'],
    [9999, '9,999', '10K'],
    [12345, '12,345', '12K'],
    [999_999, '999,999', '1M'],
    [1_640_000, '1,640,000', '2M'],
    ['2500', '2,500', '2.5K'],
    [null, '0', '0'],
    [Number.NaN, '0', '0'],
    [true, '0', '0'],
  ])('%p reads %p in full and %p compact', (count, full, compact) => {
    expect(formatCountFull(count)).toBe(full);
    expect(formatCountCompact(count)).toBe(compact);
  });

  it('gives the same English short forms when the engine writes compact counts in full', () => {
    // Taken before the spy goes in, since a mock that called `Intl.NumberFormat` would call itself
    // without end.
    const RealNumberFormat = Intl.NumberFormat;
    const ignoresCompact = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((locale, options) => new RealNumberFormat(locale, { ...options, notation: 'standard' }));
    try {
      expect([999, 1234, 12345, 999_999, 1_640_000, 2_500_000_000].map(formatCountCompact)).toEqual([
        '999',
        '1.2K',
        '12K',
        '1M',
        '2M',
        '3B',
      ]);
    } finally {
      ignoresCompact.mockRestore();
    }
  });

  it('falls back to the English short form when the engine refuses the options', () => {
    const refuses = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('notation');
    });
    try {
      expect(formatCountCompact(1234)).toBe('1.2K');
      // The full form loses its grouping here, as its fallback is plain `String(count)`.
      expect(formatCountFull(1234)).toBe('1234');
    } finally {
      refuses.mockRestore();
    }
  });

  it('keeps the sign of a negative count', () => {
    expect(formatCompactEnglish(-1234)).toBe('-1.2K');
  });
});
