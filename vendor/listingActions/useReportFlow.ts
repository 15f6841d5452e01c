/**
 * The report flow of the listing actions sheet: choosing a reason and its
 * details, the duplicate search (220 ms after the last change of what it
 * searches with; a reply for older inputs is dropped), the position it orders
 * by (read once a session, never asking), the photo choice, and the insert.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { cutToLimit } from '@/map/addVendorForm';
import { useDelayedRun } from '@/services/useDelayedRun';
import { useLatestRequest } from '@/services/useLatestRequest';
import type { ReportReason } from '@/vendor/moderationVocabulary';
import {
  buildReportRow,
  DUPLICATE_SEARCH_DELAY_MS,
  DUPLICATE_SEARCH_MAX_LENGTH,
  fetchReportPhotoOptions,
  getReportProblem,
  insertReport,
  readPositionWithoutAsking,
  REPORT_NOTE_MAX_LENGTH,
  REPORT_REASON_OPTIONS,
  searchDuplicateCandidates,
  type InappropriateContentType,
  type ReportProblem,
} from '@/vendor/listingActions/reportFlow';
import type { FlowContext } from '@/vendor/listingActions/flowContext';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * The Record type demands a text for each problem except noReason, so a problem added to the union
 * does not compile until it has one here. A missing reason has no text because submitReport
 * returns silently for it.
 */
const PROBLEM_TEXTS: Record<Exclude<ReportProblem, 'noReason'>, [key: string, text: string]> = {
  selectDuplicate: ['report.selectDuplicateVendor', 'Select the existing vendor listing first.'],
  sameListing: ['report.invalidDuplicateVendor', 'You cannot select the same listing.'],
  selectContentType: ['report.selectInappropriateContentType', 'Select what content is inappropriate.'],
  emptyNote: ['report.pleaseEnterValue', 'Please enter a value.'],
  blockedNote: [
    'common.profanityNameWarning',
    'Inappropriate names are not allowed. Continued violations may lead to suspension or ban.',
  ],
  selectPhoto: ['report.selectPhotoToReport', 'Select a photo to report.'],
};

const problemText = (t: Translate, problem: Exclude<ReportProblem, 'noReason'>) => textOf(t, ...PROBLEM_TEXTS[problem]);

export function useReportFlow({ sheet, vendor, reportedBy, toast, t, dismiss }: FlowContext) {
  const { state, update, runBusy, endSession } = sheet;
  const { step, report, busy, session } = state;
  const listingId = vendor?.id ?? null;
  const inDetail = step === 'reportReasonDetail';

  // Clears the choices and the search text but spreads the rest, so a note typed earlier in the
  // session and the last candidates stay in the state.
  const startReport = useCallback(() => {
    update((s) => ({
      step: 'reportReason',
      report: { ...s.report, reason: null, contentType: null, photoId: null, duplicateId: null },
      search: { ...s.search, text: '' },
    }));
  }, [update]);

  const latestPhotos = useLatestRequest();
  // Each call begins a new request. When two overlap, the older reply is dropped without touching
  // the loading flag, which is left for the newer one to clear.
  const loadPhotos = useCallback(async () => {
    if (listingId === null) return;
    const isCurrent = latestPhotos.begin();
    update((s) => ({ photos: { ...s.photos, loading: true } }));
    const options = await fetchReportPhotoOptions(listingId);
    if (isCurrent()) update({ photos: { options, loading: false } });
  }, [listingId, update, latestPhotos]);

  const chooseReason = (code: ReportReason) => {
    if (busy) return;
    const option = REPORT_REASON_OPTIONS.find((entry) => entry.code === code);
    // The step moves in the same change as the reason, so the detail step does not render with the
    // previous reason. A reason whose option does not open a detail stays on the current step.
    update((s) => ({ report: { ...s.report, reason: code }, ...(option?.opensDetail ? { step: 'reportReasonDetail' } : {}) }));
    // With 'photo' still selected from before, choosing reason 3 again does not pass through
    // chooseContentType, so the photo list is read from here.
    if (code === 3 && report.contentType === 'photo') void loadPhotos();
  };

  const chooseContentType = (contentType: InappropriateContentType) => {
    if (busy) return;
    // A photo id has meaning only with the 'photo' type. Having picked photo 12, switching to
    // another type clears it, while pressing 'photo' again keeps it.
    update((s) => ({ report: { ...s.report, contentType, photoId: contentType === 'photo' ? s.report.photoId : null } }));
    if (contentType === 'photo') void loadPhotos();
  };

  const setNote = (text: string) => update((s) => ({ report: { ...s.report, note: cutToLimit(text, REPORT_NOTE_MAX_LENGTH) } }));
  const setSearchText = (text: string) => update((s) => ({ search: { ...s.search, text: cutToLimit(text, DUPLICATE_SEARCH_MAX_LENGTH) } }));
  const chooseDuplicate = (duplicateId: number) => {
    if (!busy) update((s) => ({ report: { ...s.report, duplicateId } }));
  };
  const choosePhoto = (photoId: number) => {
    if (!busy) update((s) => ({ report: { ...s.report, photoId } }));
  };

  // ---- Position: once a session, when the duplicate step first shows ----
  const wantsPosition = inDetail && report.reason === 0 && !state.position.tried;
  // An answer sets tried even when the coordinate is null, so a failed lookup is not repeated in
  // this session. Leaving the step before the answer drops it with tried still false, and the next
  // visit reads again.
  useEffect(() => {
    if (!wantsPosition) return;
    let live = true;
    void readPositionWithoutAsking().then((coordinate) => {
      if (live) update({ position: { coordinate, tried: true } });
    });
    return () => {
      live = false;
    };
  }, [wantsPosition, update]);

  // ---- Duplicate search ----
  const searching = inDetail && report.reason === 0 && listingId !== null;
  const searchText = state.search.text;
  const position = state.position.coordinate;
  const latestSearch = useLatestRequest();
  // The function's identity is the signal that the inputs changed, so it is memoized on exactly
  // those. A position that arrives as a coordinate makes a new function and a second search in the
  // new order; one that arrives as null changes nothing, and no search is repeated.
  const search = useMemo(
    () =>
      searching && listingId !== null
        ? async () => {
            const isCurrent = latestSearch.begin();
            update((s) => ({ search: { ...s.search, loading: true } }));
            const candidates = await searchDuplicateCandidates({ listingId, text: searchText, position });
            // Replaces the candidates and the flag and spreads the rest, so the text in the input
            // is not overwritten by a reply.
            if (isCurrent()) update((s) => ({ search: { ...s.search, candidates, loading: false } }));
          }
        : null,
    [searching, listingId, searchText, position, update, latestSearch],
  );
  // New inputs make a search still on its way stale.
  useEffect(() => () => latestSearch.invalidate(), [search, latestSearch]);
  // The search is null outside the duplicate step or without a listing, which leaves nothing to
  // run.
  useDelayedRun(search, DUPLICATE_SEARCH_DELAY_MS);

  // ---- Submit ----
  const problem = getReportProblem(report, listingId);

  const submitReport = () => {
    const { reason } = report;
    if (busy || reason === null) return;
    // A null reason has returned above, so the noReason test is there to narrow the type to the
    // keys of PROBLEM_TEXTS.
    if (problem !== null && problem !== 'noReason') {
      toast(problemText(t, problem));
      return;
    }
    if (listingId === null) return;
    if (!reportedBy) {
      toast(textOf(t, 'report.signInRequired', 'Sign in required to submit reports.'));
      return;
    }
    // Built before the insert starts, from this render's entries. The note can still be edited
    // while busy, and such edits do not reach the row being sent.
    const row = buildReportRow({ ...report, reason }, { listingId, reportedBy });
    void runBusy(async () => {
      const { error } = await insertReport(row);
      if (error) {
        console.warn('[ReportBottomSheet] Report not submitted', error);
        toast(textOf(t, 'report.couldNotSubmitReport', 'Could not submit report. Try again.'));
        return;
      }
      toast('Report submitted');
      // The report is stored either way, so the toast comes first. If it was sent in session 4 and
      // the sheet was closed and opened again meanwhile, the current session is a later one, and
      // going on would wipe and dismiss what the user has just opened.
      if (sheet.currentSession() !== session) return;
      // The reset clears the busy flag itself. The change runBusy makes when it finishes still
      // carries the old session and is dropped.
      endSession();
      dismiss();
    });
  };

  // Being signed out does not turn canSubmit off, so the press goes through and submitReport can
  // answer with the sign-in toast.
  return {
    report,
    search: state.search,
    photos: state.photos,
    canSubmit: !busy && problem === null,
    startReport,
    chooseReason,
    chooseContentType,
    setNote,
    setSearchText,
    chooseDuplicate,
    choosePhoto,
    submitReport,
  };
}

export type ReportFlow = ReturnType<typeof useReportFlow>;
