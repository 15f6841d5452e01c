/**
 * Counts as the device's locale writes them: in full with digit grouping
 * ("1,234") and in short compact notation ("1.2K", "12K", "2M"). Input is read
 * as a number; anything else counts as 0.
 *
 * Some JavaScript engines accept `notation: "compact"` but ignore it and write
 * the number in full. A compact text of a count of 1,000 or more always carries
 * a unit after its digits, so a text of digits and separators alone means the
 * engine ignored the notation; the English short form stands in then.
 */
import { toFiniteNumber } from '@/services/toFiniteNumber';

const readCount = (value: unknown): number => toFiniteNumber(value) ?? 0;

/** Below this a compact count keeps one fraction digit ("1.2K"); from it none ("12K"). */
const ONE_FRACTION_DIGIT_BELOW = 10_000;

export function formatCountFull(value: unknown): string {
  const count = readCount(value);
  try {
    return new Intl.NumberFormat(undefined, { useGrouping: true }).format(count);
  } catch {
    return String(count);
  }
}

const COMPACT_UNITS = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
] as const;

const fractionDigitsFor = (count: number) => (Math.abs(count) < ONE_FRACTION_DIGIT_BELOW ? 1 : 0);

/** The English short form, as the locale data writes it: 999, 1.2K, 12K, 2M. */
export function formatCompactEnglish(count: number): string {
  const digits = fractionDigitsFor(count);
  const sign = count < 0 ? '-' : '';
  const magnitude = Math.abs(count);
  const round = (n: number) => Number(n.toFixed(digits));
  const index = COMPACT_UNITS.findIndex((unit) => magnitude >= unit.size);
  if (index === -1) return `${sign}${round(magnitude)}`;
  const unit = COMPACT_UNITS[index];
  const scaled = round(magnitude / unit.size);
  // Rounding can reach the next unit: 999,999 reads "1M", not "1000K".
  const larger = COMPACT_UNITS[index - 1];
  if (larger && scaled >= 1000) return `${sign}${round(magnitude / larger.size)}${larger.suffix}`;
  return `${sign}${scaled}${unit.suffix}`;
}

const DIGITS_ONLY = /^[-\d\s.,'\u00a0\u202f]+$/;

export function formatCountCompact(value: unknown): string {
  const count = readCount(value);
  let text: string;
  try {
    text = new Intl.NumberFormat(undefined, {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: fractionDigitsFor(count),
    }).format(count);
  } catch {
    return formatCompactEnglish(count);
  }
  return Math.abs(count) >= 1000 && DIGITS_ONLY.test(text) ? formatCompactEnglish(count) : text;
}
