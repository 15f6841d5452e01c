export const DEFAULT_TRUNCATE_LIMIT = 32;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Shortens a text for a one-line slot: trimmed, and when longer than `limit`
 * (counted in 16-bit units) cut to that many units, trailing blanks dropped, then
 * "..." added. A cut that would fall inside a surrogate pair moves back one unit,
 * so no half character is left before the dots.
 */
export function safeTruncateText(value: unknown, limit?: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return '';

  const max =
    typeof limit === 'number' && Number.isFinite(limit) ? Math.max(1, Math.trunc(limit)) : DEFAULT_TRUNCATE_LIMIT;
  if (text.length <= max) return text;

  let end = max;
  if (isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;

  return `${text.slice(0, end).trimEnd()}...`;
}
