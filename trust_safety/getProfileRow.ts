/**
 * An embedded `profiles` relation arrives as a list or as one record, depending
 * on how the backend reads the relation: the first element of a list (none for
 * an empty list), the record itself, or none.
 */
export function getProfileRow(embedded: unknown): Record<string, unknown> | null {
  const row: unknown = Array.isArray(embedded) ? embedded[0] : embedded;
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : null;
}
