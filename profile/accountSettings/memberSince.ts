/**
 * The account's creation time as "Member since" shows it: the device locale's
 * short date (Dec 25, 2026 in English), or the engine's own date text when the
 * locale formatting fails. Empty for a missing or unreadable time.
 */
export function formatMemberSince(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = new Date(createdAt.trim());
  if (!Number.isFinite(date.getTime())) return '';
  try {
    return date.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
  } catch {
    return date.toDateString();
  }
}
