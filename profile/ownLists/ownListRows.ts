/**
 * What the user's own lists (favourites, check-ins, vendors added, reports,
 * suggested edits) share: telling their rows apart, reading embedded records,
 * the keyset condition of the lists that continue after their last row, and the
 * record id that a route or an opened notification hands a list.
 *
 * A keyset cursor is kept as the server's own texts. `createdAt` carries
 * microseconds that a `Date` would drop, and rows created within one
 * millisecond would then repeat or vanish at a page boundary.
 */
import { quoteFilterValue } from '@/services/postgrestFilter';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const OWN_LIST_PAGE_SIZE = 25;

/** Where a keyset page continues: after the row with this `createdAt` and id, newest first. */
export type KeysetCursor = { createdAt: string; id: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id or key as text: texts and finite numbers only; anything else is none. */
export function toIdText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function keepFirstOfEach<Row>(rows: readonly Row[], keyOf: (row: Row) => string | null): Row[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (key === null || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The first row of each non-empty `id` (compared as text), in order; rows without one are dropped. */
export function dedupeById<Row extends { id?: unknown }>(rows: readonly Row[]): Row[] {
  return keepFirstOfEach(rows, (row) => toIdText(row.id));
}

/** The first row of each non-empty `key`, in order; rows without one are dropped. */
export function dedupeByKey<Row extends { key?: unknown }>(rows: readonly Row[]): Row[] {
  return keepFirstOfEach(rows, (row) => toIdText(row.key));
}

/** An embedded relation as one record: a list gives its first element, anything but a record none. */
export function normalizeVendor(value: unknown): Record<string, unknown> | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(first) ? first : null;
}

export function normalizeFoodTypeId(value: unknown): number | null {
  return toFiniteNumber(value);
}

/** A text field of a backend row, or the empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cursor after `row`: its `createdAt` text as received and its id column as text. */
export function cursorAfter(createdAt: unknown, id: unknown): KeysetCursor | null {
  const idText = toIdText(id);
  return typeof createdAt === 'string' && createdAt !== '' && idText !== null ? { createdAt, id: idText } : null;
}

/**
 * The `.or(...)` condition of the page after `cursor`, for a list ordered by
 * `createdAt` then `idColumn`, both descending: rows created earlier, or at the
 * same time with a lower id. Both values are quoted, so neither can change the
 * filter. `idColumn` is the caller's own constant.
 */
export function keysetCondition(cursor: KeysetCursor, idColumn: string): string {
  const at = quoteFilterValue(cursor.createdAt);
  return `createdAt.lt.${at},and(createdAt.eq.${at},${idColumn}.lt.${quoteFilterValue(cursor.id)})`;
}

/**
 * The record id a route names: the first of `candidates` (the route's id
 * parameters in the screen's order) that is a text or a number, trimmed;
 * an empty text counts as none.
 */
export function pickRouteRecordId(candidates: readonly unknown[]): string | null {
  for (const candidate of candidates) {
    const text = toIdText(candidate)?.trim();
    if (text) return text;
  }
  return null;
}

/**
 * A vendor id for the "Vendor" route, or none: a number as it is, a text as it
 * is or, with `digitsAsNumber`, a text of digits as its number.
 */
export function toVendorRouteId(value: unknown, { digitsAsNumber }: { digitsAsNumber: boolean }): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  return digitsAsNumber && /^[0-9]+$/.test(value) ? Number(value) : value;
}
