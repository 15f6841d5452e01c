/*
 * Runs getListingActionPermissions over a table of viewers and listings, compares four of its
 * flags with the expected ones, and checks canEditListing against the same edit flag. Two builders
 * supply unclaimed and claimed listing records; their parameters are unknown so that a row can
 * pass a value of the wrong type. A smaller second table covers which raw verification values
 * count as verified.
 */
import {
  canEditListing,
  getListingActionPermissions,
  type ListingOwnershipFields,
  type ListingPermissionInput,
} from '@/vendor/listingPermissions';

const ME = 'user-1';
const OTHER = 'user-2';

/**
 * The default status 0 is unverified, the one status in which the creator of an unclaimed listing
 * may both edit and delete it.
 */
const unclaimed = (createdBy: unknown, verificationStatus: unknown = 0): ListingOwnershipFields => ({
  createdBy,
  claimedBy: null,
  isClaimed: false,
  verificationStatus,
});
/**
 * The default status is 1, verified. The claimant's edit right doesn't depend on it, which the
 * claimant rows passing 0 show.
 */
const claimed = (createdBy: unknown, claimedBy: unknown, verificationStatus: unknown = 1): ListingOwnershipFields => ({
  createdBy,
  claimedBy,
  isClaimed: true,
  verificationStatus,
});

/**
 * A new row must keep report the opposite of owner, because shouldShowReportListing is computed as
 * !isOwner.
 */
type Expected = { report: boolean; edit: boolean; remove: boolean; owner: boolean };

describe('who gets what', () => {
  // Status 2 separates the creator's two rights: editing needs exactly 0 and is refused, while
  // deletion only needs the status not to be 1 and is offered. A missing status reads as null and
  // ends the same way. The rows with isClaimed as text take the unclaimed branch, where claimedBy
  // counts for nothing.
  it.each<[string, ListingPermissionInput, Expected]>([
    ['signed out', { vendor: unclaimed(OTHER) }, { report: true, edit: false, remove: false, owner: false }],
    ['signed out, no listing yet', {}, { report: true, edit: false, remove: false, owner: false }],
    ['a stranger', { userId: ME, vendor: unclaimed(OTHER) }, { report: true, edit: false, remove: false, owner: false }],
    ['the creator, unverified', { userId: ME, vendor: unclaimed(ME, 0) }, { report: false, edit: true, remove: true, owner: true }],
    ['the creator, verified', { userId: ME, vendor: unclaimed(ME, 1) }, { report: false, edit: false, remove: false, owner: true }],
    ['the creator, verification 2', { userId: ME, vendor: unclaimed(ME, 2) }, { report: false, edit: false, remove: true, owner: true }],
    ['the creator, verification missing', { userId: ME, vendor: unclaimed(ME, null) }, { report: false, edit: false, remove: true, owner: true }],
    ['the creator, verification "0" as text', { userId: ME, vendor: unclaimed(ME, '0') }, { report: false, edit: true, remove: true, owner: true }],
    ['the creator of a listing someone else claimed', { userId: ME, vendor: claimed(ME, OTHER) }, { report: true, edit: false, remove: false, owner: false }],
    ['the claimant, verified', { userId: ME, vendor: claimed(OTHER, ME, 1) }, { report: false, edit: true, remove: false, owner: true }],
    ['the claimant, unverified', { userId: ME, vendor: claimed(OTHER, ME, 0) }, { report: false, edit: true, remove: false, owner: true }],
    ['the creator and claimant, unverified', { userId: ME, vendor: claimed(ME, ME, 0) }, { report: false, edit: true, remove: false, owner: true }],
    ['a moderator', { isModerator: true, userId: ME, vendor: claimed(OTHER, OTHER) }, { report: true, edit: true, remove: false, owner: false }],
    ['an admin', { isAdmin: true, userId: ME, vendor: unclaimed(OTHER, 1) }, { report: true, edit: true, remove: false, owner: false }],
    ['an admin who created it, unverified', { isAdmin: true, userId: ME, vendor: unclaimed(ME, 0) }, { report: false, edit: true, remove: false, owner: true }],
    ['a moderator who claimed it', { isModerator: true, userId: ME, vendor: claimed(OTHER, ME) }, { report: false, edit: true, remove: false, owner: true }],
    ['a numeric createdBy equal to the id as text', { userId: '42', vendor: unclaimed(42, 0) }, { report: true, edit: false, remove: false, owner: false }],
    ['isClaimed "true" as text: the creator of an unclaimed listing', { userId: ME, vendor: { ...claimed(ME, OTHER, 0), isClaimed: 'true' } }, { report: false, edit: true, remove: true, owner: true }],
    ['isClaimed "true" as text: the would-be claimant', { userId: ME, vendor: { ...claimed(OTHER, ME, 0), isClaimed: 'true' } }, { report: true, edit: false, remove: false, owner: false }],
    ['an empty user id matching an empty createdBy', { userId: '', vendor: unclaimed('', 0) }, { report: true, edit: false, remove: false, owner: false }],
  ])('%s', (_viewer, input, expected) => {
    const permissions = getListingActionPermissions(input);
    expect({
      report: permissions.shouldShowReportListing,
      edit: permissions.canDirectEditListing,
      remove: permissions.canDeleteOwnUnverifiedListing,
      owner: permissions.isOwner,
    }).toEqual(expected);
    // Both functions decide through canEdit, so the sheet's edit action and the separate edit
    // check must agree for each viewer.
    expect(canEditListing(input)).toBe(expected.edit);
    expect(permissions.shouldShowSuggestEdit).toBe(true);
    // Moderation access follows from the two role flags alone, so it is derived from the input
    // instead of taking a column in the table.
    expect(permissions.hasModerationAccess).toBe(input.isAdmin === true || input.isModerator === true);
  });
});

// No userId is passed, since the verified flag is read from the listing alone. The text '1' is
// converted to a number, whereas true is not taken for 1.
it.each([
  [1, true],
  ['1', true],
  [0, false],
  [2, false],
  [true, false],
  [null, false],
])('verification status %p counts as verified: %p', (verificationStatus, verified) => {
  expect(getListingActionPermissions({ vendor: unclaimed(OTHER, verificationStatus) }).isVerifiedListing).toBe(verified);
});
