/*
 * Checks the pure functions that turn a loaded report into buttons, texts and a thumbnail address,
 * with no client or rendering involved. Every case starts from one complete open report and
 * replaces just the fields it is about, so the expected result shows the effect of those fields.
 * The button cases compare the full ordered list, including buttons that are drawn but
 * unavailable. The text and photo cases concentrate on what is shown when a lookup found nothing
 * or a value is blank.
 */
import {
  getReportActionButtons,
  getReportInfoRows,
  getReportThumbnailURL,
  getReportVendorLines,
  type ReportDetail,
} from '@/trust_safety/reportDetail';

const VENDOR: NonNullable<ReportDetail['vendor']> = {
  id: 3,
  name: 'Sauce Doubles',
  foodType: 0,
  status: 1,
  description: null,
  priceLevel: 1,
  vendorPhotos: [],
};

/**
 * The base is an open report with an active listing and reporter. The spread is shallow: passing
 * `vendor` or `reporter` replaces that whole part, which is why the helpers below rebuild it.
 */
const detail = (fields: Partial<ReportDetail> = {}): ReportDetail => ({
  id: 7,
  reportedVendorID: 3,
  reason: 1,
  contentType: 0,
  duplicateVendorID: null,
  reportedPhotoID: null,
  notes: null,
  reportedBy: 'reporter-1',
  createdAt: '2026-03-05T15:07:00Z',
  status: 0,
  reviewedBy: null,
  reviewedAt: null,
  resolutionNotes: null,
  resolutionAction: null,
  vendor: VENDOR,
  duplicateVendor: null,
  reportedPhoto: null,
  reporter: { userID: 'reporter-1', status: 1, fullName: 'Asha' },
  ...fields,
});

/** The buttons as drawn, each with whether the report's state offers it. */
const offered = (fields: Partial<ReportDetail>) =>
  getReportActionButtons(detail(fields)).map((button) => `${button.label}${button.available ? '' : ' (off)'}`);

/**
 * The three review buttons of a final report. They stay in the list and are merely switched off.
 */
const ALL_OFF = ['Start Review (off)', 'Resolve Report (off)', 'Reject Report (off)'];
/**
 * `status` is unknown because the database value is not trusted to be a number; the table below
 * passes one as text.
 */
const reporter = (status: unknown) => ({ reporter: { userID: 'reporter-1', status, fullName: 'Asha' } });
const listing = (status: unknown) => ({ vendor: { ...VENDOR, status } });

describe('the decisions a report offers', () => {
  // Each row gives a title, the changed fields and the expected buttons. Suspension and ban differ
  // by one step: status 2 turns off Suspend User but still allows Ban User, while 3 and 4 turn off
  // both. A missing account leaves both on as long as `reportedBy` is set, and a missing listing
  // is offered Hide, not Unhide.
  it.each<[string, Partial<ReportDetail>, string[]]>([
    ['open, active listing and reporter', {}, ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User', 'Ban User']],
    ['in review', { status: 1 }, ['Start Review (off)', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User', 'Ban User']],
    ['resolved', { status: 2 }, [...ALL_OFF, 'Hide Listing (off)', 'Suspend User (off)', 'Ban User (off)']],
    ['rejected, hidden listing', { status: 3, ...listing(0) }, [...ALL_OFF, 'Unhide Listing (off)', 'Suspend User (off)', 'Ban User (off)']],
    ['open, hidden listing', listing(0), ['Start Review', 'Resolve Report', 'Reject Report', 'Unhide Listing', 'Suspend User', 'Ban User']],
    ['open, hidden listing as text', listing('0'), ['Start Review', 'Resolve Report', 'Reject Report', 'Unhide Listing', 'Suspend User', 'Ban User']],
    ['open, listing not found', { vendor: null }, ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User', 'Ban User']],
    ['suspended reporter', reporter(2), ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User (off)', 'Ban User']],
    ['banned reporter', reporter(3), ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User (off)', 'Ban User (off)']],
    ['deleted reporter', reporter(4), ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User (off)', 'Ban User (off)']],
    ['reporter not found', { reporter: null }, ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User', 'Ban User']],
    ['no reportedBy', { reportedBy: null, reporter: null }, ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User (off)', 'Ban User (off)']],
  ])('%s', (_case, fields, buttons) => {
    expect(offered(fields)).toEqual(buttons);
  });

  it('confirms every decision but Start Review, in the destructive variant where the table says', () => {
    // A null label stands for a button without a confirmation, which acts at once.
    const buttons = getReportActionButtons(detail());
    expect(buttons.map((button) => [button.action, button.variant, button.confirmation?.confirmLabel ?? null])).toEqual([
      ['mark_in_review', 'default', null],
      ['resolve_no_action', 'default', 'Confirm'],
      ['reject', 'destructive', 'Confirm'],
      ['hide_vendor', 'destructive', 'Hide Listing'],
      ['suspend_reporter', 'default', 'Suspend User'],
      ['ban_reporter', 'destructive', 'Ban User'],
    ]);
    // Index 3 is the listing's place in the list. Hiding takes a listing off the map and is
    // destructive; its counterpart in the same place is not.
    expect(getReportActionButtons(detail(listing(0)))[3]).toMatchObject({ action: 'unhide_vendor', variant: 'default' });
  });
});

describe('the report’s texts', () => {
  const rows = (fields: Partial<ReportDetail>) => Object.fromEntries(getReportInfoRows(detail(fields)).map((row) => [row.label, row.value]));

  it('falls back to the raw ids and to "None", "Hidden" and "Unknown"', () => {
    // Only the id 41 is set and the duplicate listing was not found, so the id is shown as text.
    // "soon" cannot be read as a date.
    expect(rows({ duplicateVendorID: 41, reportedBy: null, reporter: null, createdAt: 'soon' })).toMatchObject({
      'Duplicate Vendor': '41',
      'Reported Photo ID': 'None',
      Reporter: 'Hidden',
      'Reporter Status': 'Unknown',
      Created: 'Unknown',
      Notes: 'None',
    });
    // `reportedBy` is still set here, so the id stands in for the name and the status reads
    // "Active", unlike the "Hidden" and "Unknown" of a report without a reporter.
    expect(rows({ reporter: null })).toMatchObject({ Reporter: 'reporter-1', 'Reporter Status': 'Active' });
    expect(rows({ duplicateVendorID: 41, duplicateVendor: { id: 41, name: 'Original', status: 1 }, reportedPhotoID: 9, notes: 'Same stand' })).toMatchObject({
      'Duplicate Vendor': 'Original',
      'Reported Photo ID': '9',
      Reporter: 'Asha',
      Notes: 'Same stand',
    });
  });

  it('names a missing listing "Unknown vendor" of an unknown food type, active', () => {
    expect(getReportVendorLines(null)).toEqual({ name: 'Unknown vendor', foodType: 'Food Type: Unknown', status: 'Status: Active' });
    expect(getReportVendorLines(listing(0).vendor)).toEqual({ name: 'Sauce Doubles', foodType: 'Food Type: Doubles', status: 'Status: Hidden' });
  });

  // Photos that are not live are dropped before a primary one is looked for, so in the second case
  // the primary photo "p" with status 0 loses to "c". The chosen address is trimmed: " b " becomes
  // "b", and a blank one becomes the empty text that means no thumbnail.
  it.each([
    ['the first live primary photo', [{ id: 1, photoURL: 'a', status: 1, isPrimary: false }, { id: 2, photoURL: ' b ', status: 1, isPrimary: true }], 'b'],
    ['else the first live photo', [{ id: 1, photoURL: 'p', status: 0, isPrimary: true }, { id: 2, photoURL: 'c', status: 1, isPrimary: false }], 'c'],
    ['no live photo: none', [{ id: 1, photoURL: 'p', status: 0, isPrimary: true }], ''],
    ['a blank address: none', [{ id: 1, photoURL: '  ', status: 1, isPrimary: true }], ''],
  ])('thumbnail: %s', (_case, vendorPhotos, url) => {
    expect(getReportThumbnailURL({ ...VENDOR, vendorPhotos })).toBe(url);
  });
});
