/**
 * Texts that the vendor preview and the list row derive from a vendor: the
 * preview's two name lines and its top-tag lines. The price marks are the
 * map's presentation rules (`map/mapPresentation.ts`), which the vendor screen
 * shares.
 */
import { safeTruncateText } from '@/services/safeTruncateText';

export const PREVIEW_NAME_FIRST_LINE_LIMIT = 26;
export const PREVIEW_NAME_SECOND_LINE_LIMIT = 23;

export type PreviewNameLines = { firstLine: string; secondLine: string };

/**
 * Splits a name over the preview's two lines. Without a line break the cut goes
 * at the last blank within the limit when that blank lies past 60 % of it, else
 * hard at the limit; with line breaks the first line is the first part as is.
 */
export function splitPreviewVendorName(name: unknown, limit: number = PREVIEW_NAME_FIRST_LINE_LIMIT): PreviewNameLines {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text) return { firstLine: '', secondLine: '' };

  if (/[\r\n]/.test(text)) {
    const [first, ...rest] = text.split(/\r\n|\r|\n/);
    const remainder = rest
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' ');
    return { firstLine: first.trim(), secondLine: safeTruncateText(remainder, PREVIEW_NAME_SECOND_LINE_LIMIT) };
  }

  if (text.length <= limit) return { firstLine: text, secondLine: '' };

  const lastBlank = text.lastIndexOf(' ', limit);
  const cut = lastBlank > Math.floor(limit * 0.6) ? lastBlank : limit;
  return {
    firstLine: text.slice(0, cut).trimEnd(),
    secondLine: safeTruncateText(text.slice(cut).trimStart(), PREVIEW_NAME_SECOND_LINE_LIMIT),
  };
}

/** At most four summary entries on at most two lines, two entries a line. */
export function splitTopTagLines(summary: unknown): string[] {
  if (typeof summary !== 'string') return [];
  const pieces = summary
    .split(' · ')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, 4);
  return [pieces.slice(0, 2).join(' · '), pieces.slice(2, 4).join(' · ')].filter((line) => line !== '');
}
