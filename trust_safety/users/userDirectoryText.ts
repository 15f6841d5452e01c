/**
 * The user directory's row and chip texts. Translated, except "Warnings",
 * "Deleted", "You" and the warnings line, which read in English in every
 * language as the creator profile sheet does.
 */
import type { TFunction } from 'i18next';

import { ACCOUNT_ROLE, ACCOUNT_STATUS } from '@/services/AccountStatusProvider';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { getAccountStatusLabel } from '@/trust_safety/creatorProfileLabels';
import type { UserFilter } from '@/trust_safety/users/userDirectory';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

/**
 * Each member of USER_FILTERS has its own case and there is no default, so a filter added to that
 * list needs a case here or its label comes out undefined.
 */
export function getFilterLabel(t: TFunction, filter: UserFilter): string {
  switch (filter) {
    case 'all':
      return t('trustSafety.users.filters.all');
    case 'active':
      return t('trustSafety.users.filters.active');
    case 'suspended':
      return t('trustSafety.users.filters.suspended');
    case 'banned':
      return t('trustSafety.users.filters.banned');
    case 'warnings':
      return 'Warnings';
  }
}

export type StatusMeta = { label: string; tint: string };

/**
 * The suspended, banned and active labels reuse the filter texts, so a row's chip reads the same
 * as the filter that selects it. A status matching none of the three cases takes the default, so a
 * newly introduced status shows as active until it gets its own case.
 */
export function getStatusMeta(t: TFunction, status: unknown): StatusMeta {
  switch (toFiniteNumber(status)) {
    case ACCOUNT_STATUS.SUSPENDED:
      return { label: t('trustSafety.users.filters.suspended'), tint: Theme.directory.suspendedTint };
    case ACCOUNT_STATUS.BANNED:
      return { label: t('trustSafety.users.filters.banned'), tint: Theme.directory.bannedTint };
    case ACCOUNT_STATUS.DELETED:
      // No filter selects deleted accounts, so there is no filter text to share here.
      return { label: getAccountStatusLabel(ACCOUNT_STATUS.DELETED), tint: Theme.directory.deletedTint };
    default:
      return { label: t('trustSafety.users.filters.active'), tint: Theme.directory.activeTint };
  }
}

/** The staff role line; none for a plain user. */
export function getRoleLabel(t: TFunction, role: unknown): string | null {
  switch (toFiniteNumber(role)) {
    case ACCOUNT_ROLE.ADMIN:
      return t('trustSafety.users.roles.admin');
    case ACCOUNT_ROLE.MODERATOR:
      return t('trustSafety.users.roles.moderator');
    default:
      return null;
  }
}

const JOIN_DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/**
 * The blank third argument comes back when the value yields no date, and the next line turns that
 * into the unknown-date text instead of a "joined" line with a gap in it.
 */
export function formatJoinedDate(t: TFunction, createdAt: unknown): string {
  const date = formatLocaleDateTime(createdAt, JOIN_DATE_FORMAT, '');
  return date === '' ? t('trustSafety.users.unknownJoinDate') : t('trustSafety.users.joinedOn', { date });
}
