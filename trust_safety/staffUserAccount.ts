/**
 * A `users` row as the staff screens read it, flattened with its profile: the
 * creator profile sheet and the user directory show the same fields. Only
 * staff are served other users' rows; anyone else gets their own row at most.
 */
import { getProfileRow } from '@/trust_safety/getProfileRow';

export const STAFF_USER_COLUMNS = 'userID,email,status,role,createdAt,profiles(fullName,profilePicURL)';

export type StaffUserAccount = {
  userID: string;
  email: string | null;
  status: unknown;
  role: unknown;
  createdAt: string | null;
  /** The profile's full name; "" without a profile. */
  fullName: string;
  profilePicURL: string | null;
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The row flattened with its embedded profile; null for a row without a user id. */
export function toStaffUserAccount(row: unknown): StaffUserAccount | null {
  if (typeof row !== 'object' || row === null) return null;
  const record = row as Record<string, unknown>;
  const userID = record.userID;
  if ((typeof userID !== 'string' && typeof userID !== 'number') || userID === '') return null;
  const profile = getProfileRow(record.profiles);
  return {
    userID: String(userID),
    email: textOrNull(record.email),
    status: record.status,
    role: record.role,
    createdAt: textOrNull(record.createdAt),
    fullName: typeof profile?.fullName === 'string' ? profile.fullName : '',
    profilePicURL: textOrNull(profile?.profilePicURL),
  };
}

/** Whether a listed user is the signed-in user (ids compared as texts). */
export const isSignedInUser = (userID: string, signedInId: string | null | undefined): boolean =>
  signedInId !== null && signedInId !== undefined && signedInId !== '' && userID === String(signedInId);
