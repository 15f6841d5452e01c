import {
  getStatusPillStyle,
  getTargetTypeLabel,
  hydrateReportContext,
  REPORT_CANCEL_REFUSED_TOAST,
  withdrawReport,
} from '@/profile/myReports/myReports';
import { recordedBackend, tableOf, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { Theme } from '@/ui/theme';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

function answerWith(respond: (request: RecordedRequest) => BackendReply) {
  backend.answer(respond);
  return backend.requests;
}

beforeEach(() => backend.reset());

describe('report labels', () => {
  // The text '1' finds the same pill as a number would, since the status is converted first. 7
  // converts but has no entry, and null does not convert, so both fall back to Unknown.
  it.each<[unknown, string, { text: string; fill: string }]>([
    [0, 'Open', Theme.pills.reportOpen],
    ['1', 'In Review', Theme.pills.reportInReview],
    [2, 'Resolved', Theme.pills.reportResolved],
    [3, 'Rejected', Theme.pills.reportRejected],
    [7, 'Unknown', Theme.pills.reportUnknown],
    [null, 'Unknown', Theme.pills.reportUnknown],
  ])('status %p is the pill %s', (status, label, look) => {
    expect(getStatusPillStyle(status)).toEqual({ label, color: look.text, backgroundColor: look.fill });
  });

  // Either sign is enough for Photo: id 4 decides despite content type 0, and content type 1
  // decides despite the null id.
  it.each<[string, Parameters<typeof getTargetTypeLabel>[0], string]>([
    ['a report naming a photo is about a Photo', { reportedPhotoID: 4, contentType: 0 }, 'Photo'],
    ['a photo report whose photo is gone is still about a Photo', { reportedPhotoID: null, contentType: 1 }, 'Photo'],
    ['a report of the listing name is about the Vendor', { reportedPhotoID: null, contentType: 2 }, 'Vendor'],
    ['no report is about the Vendor', null, 'Vendor'],
  ])('%s', (_case, report, label) => {
    expect(getTargetTypeLabel(report)).toBe(label);
  });
});

describe('hydrateReportContext', () => {
  // Vendor 10 appears twice to exercise deduplication; vendor 11 and photo 101 are asked for but
  // left unanswered below, so row 3 ends with neither.
  const rows = [
    { id: 1, reportedVendorID: 10, reportedPhotoID: 100 },
    { id: 2, reportedVendorID: 10, reportedPhotoID: null },
    { id: 3, reportedVendorID: 11, reportedPhotoID: 101 },
  ];

  it('reads the page’s listings and then its photos, each once, and gives every row what it names', async () => {
    const requests = answerWith((request) =>
      tableOf(request) === 'vendors'
        ? { body: [{ id: 10, name: 'Ali Doubles' }] }
        : { body: [{ id: 100, photoURL: 'https://media.test/100.webp' }] },
    );
    const hydrated = await hydrateReportContext(rows);
    // The order is fixed because the photo lookup starts only after the vendor lookup has been
    // awaited.
    expect(requests.map((request) => [tableOf(request), request.url.searchParams.get('id')])).toEqual([
      ['vendors', 'in.(10,11)'],
      ['vendorPhotos', 'in.(100,101)'],
    ]);
    expect(hydrated.map((report) => [report.vendor?.name ?? null, report.reportedPhoto?.photoURL ?? null])).toEqual([
      ['Ali Doubles', 'https://media.test/100.webp'],
      ['Ali Doubles', null],
      [null, null],
    ]);
  });

  it('shows the reports without their context when the lookups fail, and gives nothing for no rows', async () => {
    const requests = answerWith(() => ({ status: 500, body: { message: 'down' } }));
    expect((await hydrateReportContext(rows)).map((report) => [report.id, report.vendor, report.reportedPhoto])).toEqual([
      [1, null, null],
      [2, null, null],
      [3, null, null],
    ]);
    expect(await hydrateReportContext([])).toEqual([]);
    expect(await hydrateReportContext('rows')).toEqual([]);
    // Both requests belong to the first call: a failed vendor lookup does not stop the photo
    // lookup, while an empty list and a non-array return before any read.
    expect(requests).toHaveLength(2);
  });
});

describe('withdrawReport', () => {
  it.each<[string, { status?: number; body?: unknown; headers?: Record<string, string> }, unknown]>([
    ['a deleted row', { status: 204, headers: { 'content-range': '*/1' } }, { withdrawn: true }],
    ['no row deleted', { status: 204, headers: { 'content-range': '*/0' } }, { withdrawn: false, toast: REPORT_CANCEL_REFUSED_TOAST }],
    ['a backend error', { status: 500, body: { message: 'database down' } }, { withdrawn: false, toast: 'Could not cancel report: database down' }],
    ['an error without a message', { status: 500, body: {} }, { withdrawn: false, toast: 'Could not cancel report: permission denied or request failed.' }],
  ])('%s', async (_case, reply, outcome) => {
    const requests = answerWith(() => reply);
    expect(await withdrawReport('user-1', 5)).toEqual(outcome);
    expect(requests[0].method).toBe('DELETE');
    // Comparing the whole parameter set pins all three filters: dropping the owner or the open
    // status (0) would let the delete reach other rows.
    expect(Object.fromEntries(requests[0].url.searchParams)).toEqual({ id: 'eq.5', reportedBy: 'eq.user-1', status: 'eq.0' });
    // Without this preference no count comes back, and a successful delete would be reported as
    // refused.
    expect(requests[0].headers.prefer).toContain('count=exact');
  });
});
