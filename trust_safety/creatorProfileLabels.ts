/**
 * The creator profile sheet's fixed English vocabulary: account standing and
 * role labels, the four account moderations with their reasons and the status
 * each one leaves, the buttons a status offers, the warnings line and the
 * admin date. Codes from the backend are read with `toFiniteNumber`, so an
 * empty text, null or a boolean is no code.
 */
import { ACCOUNT_ROLE, ACCOUNT_STATUS } from '@/services/AccountStatusProvider';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

/** `p_action` of `moderate_user`. */
export type UserModerationAction = 'suspend' | 'ban' | 'unsuspend' | 'unban';

export function getAccountStatusLabel(status: unknown): string {
  switch (toFiniteNumber(status)) {
    case ACCOUNT_STATUS.SUSPENDED:
      return 'Suspended';
    case ACCOUNT_STATUS.BANNED:
      return 'Banned';
    case ACCOUNT_STATUS.DELETED:
      return 'Deleted';
    default:
      return 'Active';
  }
}

export function getRoleLabel(role: unknown): string {
  switch (toFiniteNumber(role)) {
    case ACCOUNT_ROLE.ADMIN:
      return 'Admin';
    case ACCOUNT_ROLE.MODERATOR:
      return 'Moderator';
    default:
      return 'User';
  }
}

const ACTION_VERBS: Partial<Record<string, string>> = { unsuspend: 'Unsuspend', unban: 'Unban', suspend: 'Suspend' };

/** "Ban Jane Doe"; the word "person" stands in for an empty name, and any other action reads as a ban. */
export function getModerationActionLabel(action: unknown, name: unknown): string {
  const verb = (typeof action === 'string' ? ACTION_VERBS[action] : undefined) ?? 'Ban';
  const shownName = typeof name === 'string' && name !== '' ? name : 'person';
  return `${verb} ${shownName}`;
}

/** The status `moderate_user` leaves after a successful action; null for anything else. */
export function getNextModeratedUserStatus(action: unknown): number | null {
  switch (action) {
    case 'ban':
      return ACCOUNT_STATUS.BANNED;
    case 'suspend':
      return ACCOUNT_STATUS.SUSPENDED;
    case 'unban':
    case 'unsuspend':
      return ACCOUNT_STATUS.ACTIVE;
    default:
      return null;
  }
}

export type CreatorActionTone = 'amber' | 'red' | 'green';
export type CreatorAction = { kind: 'warn' | UserModerationAction; tone: CreatorActionTone };

const WARN: CreatorAction = { kind: 'warn', tone: 'amber' };
const SUSPEND: CreatorAction = { kind: 'suspend', tone: 'amber' };
const BAN: CreatorAction = { kind: 'ban', tone: 'red' };
const UNSUSPEND: CreatorAction = { kind: 'unsuspend', tone: 'green' };
const UNBAN: CreatorAction = { kind: 'unban', tone: 'green' };

/**
 * The moderator buttons for an account's status, in order. They do not depend
 * on the account's role or on who is looking: whether the backend accepts an
 * action is `moderate_user`'s rule, and a refusal comes back as its error.
 */
export function getCreatorActions(status: unknown): readonly CreatorAction[] {
  switch (toFiniteNumber(status)) {
    case ACCOUNT_STATUS.ACTIVE:
      return [WARN, SUSPEND, BAN];
    case ACCOUNT_STATUS.SUSPENDED:
      return [WARN, UNSUSPEND, BAN];
    case ACCOUNT_STATUS.BANNED:
    case ACCOUNT_STATUS.DELETED:
      return [WARN, UNBAN];
    default:
      return [WARN];
  }
}

/** `p_reason` of `moderate_user`. */
export const MODERATION_REASON = { DUPLICATE_SUBMISSIONS: 1, SPAM_OR_FAKE: 2, OTHER: 99 } as const;
export type ModerationReason = (typeof MODERATION_REASON)[keyof typeof MODERATION_REASON];

export type ModerationReasonKey = 'duplicate_vendor' | 'not_a_vendor' | 'other';

/** `p_reason` and `p_notes` of each reason; "Other" sends the typed text as its notes. */
export const MODERATION_REASONS: readonly { key: ModerationReasonKey; label: string; code: ModerationReason; notes: string | null }[] = [
  { key: 'duplicate_vendor', label: 'Duplicate vendor', code: MODERATION_REASON.DUPLICATE_SUBMISSIONS, notes: 'Duplicate vendor submissions' },
  { key: 'not_a_vendor', label: 'Spam or fake', code: MODERATION_REASON.SPAM_OR_FAKE, notes: 'Spam or fake listings' },
  { key: 'other', label: 'Other', code: MODERATION_REASON.OTHER, notes: null },
];

/**
 * The arguments `moderate_user` gets for a reason, or null when the reason is
 * unknown or "Other" has nothing but blanks.
 */
export type ModerationReasonArgs = { p_reason: number; p_notes: string };

export function getModerationReasonArgs(key: ModerationReasonKey | null, otherText: string): ModerationReasonArgs | null {
  const reason = MODERATION_REASONS.find((candidate) => candidate.key === key);
  if (!reason) return null;
  const notes = reason.notes ?? otherText.trim();
  return notes === '' ? null : { p_reason: reason.code, p_notes: notes };
}

/** "No warnings", "Flagged • 1 warning", "Flagged • 3 warnings". */
export function formatWarningCount(count: number): string {
  if (count <= 0) return 'No warnings';
  return `Flagged • ${count} ${count === 1 ? 'warning' : 'warnings'}`;
}

const ADMIN_DATE_FORMAT = [
  { month: 'short', day: 'numeric', year: 'numeric' },
  { hour: 'numeric', minute: '2-digit' },
] as const satisfies readonly Intl.DateTimeFormatOptions[];

/** "Mar 5, 2026 · 3:07 PM" in US English; "Unknown" for a missing or unreadable time. */
export function formatAdminDate(value: unknown): string {
  return formatLocaleDateTime(value, ADMIN_DATE_FORMAT, 'Unknown');
}
