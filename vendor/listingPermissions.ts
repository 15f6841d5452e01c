/**
 * Who may do what with a listing: open the listing editor (`canEditListing`)
 * and which actions the listing actions sheet offers (`getListingActionPermissions`).
 * These decide what the app offers; the backend holds the same rights for any client.
 *
 * Ownership is strict about its inputs: an id counts only as text, so a numeric
 * `createdBy` never makes anyone its creator; a listing is claimed only when
 * `isClaimed` is exactly true; verification is read as a number (0 unverified,
 * 1 verified, anything else neither).
 */
import { VERIFICATION_STATUS } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';

/** The listing fields the rules read, as they come from the backend. */
export type ListingOwnershipFields = {
  createdBy?: unknown;
  claimedBy?: unknown;
  isClaimed?: unknown;
  verificationStatus?: unknown;
};

export type ListingPermissionInput = {
  isAdmin?: boolean;
  isModerator?: boolean;
  /** The signed-in user's id; empty while signed out. */
  userId?: string | null;
  vendor?: ListingOwnershipFields | null;
};

export type ListingActionPermissions = {
  hasModerationAccess: boolean;
  /** The claimant of a claimed listing, else the creator. */
  isOwner: boolean;
  isVerifiedListing: boolean;
  canDirectEditListing: boolean;
  shouldShowReportListing: boolean;
  shouldShowSuggestEdit: boolean;
  /** The creator of an unclaimed, unverified listing who is not staff. */
  canDeleteOwnUnverifiedListing: boolean;
};

type Standing = {
  isStaff: boolean;
  isCreator: boolean;
  isClaimant: boolean;
  isClaimed: boolean;
  verificationStatus: number | null;
};

function isSameUser(userId: unknown, listingUserId: unknown): boolean {
  return typeof userId === 'string' && userId !== '' && typeof listingUserId === 'string' && listingUserId === userId;
}

function readStanding({ isAdmin, isModerator, userId, vendor }: ListingPermissionInput): Standing {
  return {
    isStaff: isAdmin === true || isModerator === true,
    isCreator: isSameUser(userId, vendor?.createdBy),
    isClaimant: isSameUser(userId, vendor?.claimedBy),
    isClaimed: vendor?.isClaimed === true,
    verificationStatus: toFiniteNumber(vendor?.verificationStatus),
  };
}

function canEdit({ isStaff, isCreator, isClaimant, isClaimed, verificationStatus }: Standing): boolean {
  if (isStaff) return true;
  // Once claimed, only the claimant edits, verified or not; the creator loses the right.
  if (isClaimed) return isClaimant;
  return isCreator && verificationStatus === VERIFICATION_STATUS.UNVERIFIED;
}

export function canEditListing(input: ListingPermissionInput): boolean {
  return canEdit(readStanding(input));
}

export function getListingActionPermissions(input: ListingPermissionInput): ListingActionPermissions {
  const standing = readStanding(input);
  const isOwner = standing.isClaimed ? standing.isClaimant : standing.isCreator;
  const isVerifiedListing = standing.verificationStatus === VERIFICATION_STATUS.VERIFIED;
  return {
    hasModerationAccess: standing.isStaff,
    isOwner,
    isVerifiedListing,
    canDirectEditListing: canEdit(standing),
    shouldShowReportListing: !isOwner,
    shouldShowSuggestEdit: true,
    // Staff delete on other grounds in the sheet, never through this right.
    canDeleteOwnUnverifiedListing:
      standing.isCreator && !standing.isClaimed && !isVerifiedListing && !standing.isStaff,
  };
}
