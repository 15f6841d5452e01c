/**
 * A number from outside data (backend rows, stored records, payloads), or null.
 * Only real numbers and numeric texts count: `Number(true)` is 1 and `Number([])`
 * is 0, neither of which is a value anyone stored.
 */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
