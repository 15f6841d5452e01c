/**
 * An embedded `profiles` relation arrives as a list or as one record, depending
 * on how the backend reads the relation: the first element of a list (none for
 * an empty list), the record itself, or none.
 */
export function getProfileRow(embedded: unknown): Record<string, unknown> | null {
  const row: unknown = Array.isArray(embedded) ? embedded[0] : embedded;
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : null;
}

/** The embedded profile's `fullName`, or the empty text when there is none. */
export function getProfileFullName(embedded: unknown): string {
  const fullName = getProfileRow(embedded)?.fullName;
  return typeof fullName === 'string' ? fullName : '';
}

/**
 * Who an author or reviewer is, as the moderation screens name them: "You"
 * when the id, compared as text, is the signed-in user's, else their full
 * name, else "Unknown user".
 */
export function getPersonLabel(userId: unknown, fullName: string, sessionUserId: unknown): string {
  const isSet = (id: unknown) => (typeof id === 'string' && id !== '') || typeof id === 'number';
  if (isSet(userId) && isSet(sessionUserId) && String(userId) === String(sessionUserId)) return 'You';
  return fullName || 'Unknown user';
}
