/**
 * Times from the backend (ISO-8601 texts) as the device's locale writes them.
 * One rule for every moderation and staff date text: a missing or unreadable
 * time gives the caller's unknown text, and when the locale formatting throws
 * (an engine without the locale data, an option it refuses) the time's
 * ISO-8601 text in UTC stands in its place, so a date text never fails.
 */

export type LocaleDateFormat = Intl.DateTimeFormatOptions | readonly Intl.DateTimeFormatOptions[];

/** Joins the parts of a format given as a list: "Mar 5 · 3:07 PM". */
export const LOCALE_DATE_PART_SEPARATOR = ' · ';

function readTime(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value.trim());
  return date && Number.isFinite(date.getTime()) ? date : null;
}

/**
 * `format` is one set of `Intl` options, or a list of them whose parts are
 * formatted one by one and joined by " · ".
 */
export function formatLocaleDateTime(value: unknown, format: LocaleDateFormat, unknownText: string): string {
  const date = readTime(value);
  if (!date) return unknownText;
  const parts: readonly Intl.DateTimeFormatOptions[] = Array.isArray(format) ? format : [format];
  try {
    return parts.map((options) => date.toLocaleString(undefined, options)).join(LOCALE_DATE_PART_SEPARATOR);
  } catch {
    return date.toISOString();
  }
}
