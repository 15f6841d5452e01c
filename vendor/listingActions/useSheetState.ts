/**
 * The listing actions sheet's state, reset as a whole.
 *
 * Protocol: the state belongs to one session of the sheet. A session begins
 * with every open request (a new `openRequestId`, or a new `openMode` while
 * the request is set), in the render that brings it, so no frame shows the
 * last session's entries; it ends when the sheet is dismissed by any path.
 * Every change is tagged with the session it was made in, and the reducer
 * drops a change from an earlier session: a reply that lands after the sheet
 * was reset (a search, a photo read, a submit the user closed the sheet on)
 * changes nothing. The busy flag is part of the state, so a reset clears it.
 *
 * What follows the listing rather than the session (its status copy, its
 * creator, the attribute lists) is kept elsewhere and survives a reset.
 */
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import type { LngLat } from '@/map/vendorListing';
import type { ListingActionsOpenMode } from '@/vendor/ReportBottomSheet';
import {
  NO_REPORT_ENTRIES,
  type DuplicateCandidate,
  type ReportEntries,
  type ReportPhotoOption,
} from '@/vendor/listingActions/reportFlow';
import { INITIAL_RESULT, type ListingActionResult, type ListingActionStep } from '@/vendor/listingActions/sheetSteps';
import { NO_SUGGESTION_FORM, type PendingConfirmation, type SuggestionForm } from '@/vendor/listingActions/suggestEdit';

export const PIN_START_ZOOM = 15;

export type SheetState = {
  session: number;
  step: ListingActionStep;
  busy: boolean;
  /** This session began on the field list of a suggestion: no back control on any step. */
  openedForSuggestion: boolean;
  report: ReportEntries;
  search: { text: string; candidates: DuplicateCandidate[]; loading: boolean };
  /** The user's position for the duplicate search, read at most once a session. */
  position: { coordinate: LngLat | null; tried: boolean };
  photos: { options: ReportPhotoOption[]; loading: boolean };
  /** `choice` counts field choices, so a photo pick finishing after another choice lands nowhere. */
  suggestion: SuggestionForm & { choice: number; zoom: number; locating: boolean };
  pending: PendingConfirmation | null;
  result: ListingActionResult;
};

function startSession(session: number, forSuggestion: boolean): SheetState {
  return {
    session,
    step: forSuggestion ? 'editField' : 'action',
    busy: false,
    openedForSuggestion: forSuggestion,
    report: NO_REPORT_ENTRIES,
    search: { text: '', candidates: [], loading: false },
    position: { coordinate: null, tried: false },
    photos: { options: [], loading: false },
    suggestion: { ...NO_SUGGESTION_FORM, choice: 0, zoom: PIN_START_ZOOM, locating: false },
    pending: null,
    result: INITIAL_RESULT,
  };
}

export type SheetChange = Partial<Omit<SheetState, 'session'>> | ((state: SheetState) => Partial<Omit<SheetState, 'session'>>);

type Action = { type: 'reset'; forSuggestion: boolean } | { type: 'change'; session: number; change: SheetChange };

function reducer(state: SheetState, action: Action): SheetState {
  if (action.type === 'reset') return startSession(state.session + 1, action.forSuggestion);
  if (action.session !== state.session) return state;
  const change = typeof action.change === 'function' ? action.change(state) : action.change;
  return { ...state, ...change };
}

export type SheetStateApi = {
  state: SheetState;
  /** Changes this render's session; a call that runs after a reset changes nothing. */
  update: (change: SheetChange) => void;
  /** Ends the session: the dismissal of the sheet, by any path. */
  endSession: () => void;
  /**
   * Runs one backend operation with the busy flag set, unless one is running
   * already in this session. `session` defaults to this render's; an
   * operation that outlives the sheet (a delete after its confirmation) takes
   * the session current when it starts.
   */
  runBusy: (work: () => Promise<void>, session?: number) => Promise<void>;
  currentSession: () => number;
};

export function useSheetState(openRequestId: number, openMode: ListingActionsOpenMode): SheetStateApi {
  const [state, dispatch] = useReducer(reducer, undefined, () => startSession(0, openRequestId !== 0 && openMode === 'editField'));

  const [seenRequest, setSeenRequest] = useState({ id: openRequestId, mode: openMode });
  if (openRequestId !== 0 && (seenRequest.id !== openRequestId || seenRequest.mode !== openMode)) {
    setSeenRequest({ id: openRequestId, mode: openMode });
    dispatch({ type: 'reset', forSuggestion: openMode === 'editField' });
  }

  // In the same commit as a reset, before any reply can compare with it.
  const sessionRef = useRef(state.session);
  useLayoutEffect(() => {
    sessionRef.current = state.session;
  }, [state.session]);
  const currentSession = useCallback(() => sessionRef.current, []);

  const { session } = state;
  const update = useCallback((change: SheetChange) => dispatch({ type: 'change', session, change }), [session]);
  const endSession = useCallback(() => dispatch({ type: 'reset', forSuggestion: false }), []);

  const busySession = useRef<number | null>(null);
  const runBusy = useCallback(
    async (work: () => Promise<void>, owner: number = session) => {
      if (busySession.current === owner) return;
      busySession.current = owner;
      dispatch({ type: 'change', session: owner, change: { busy: true } });
      try {
        await work();
      } finally {
        if (busySession.current === owner) busySession.current = null;
        dispatch({ type: 'change', session: owner, change: { busy: false } });
      }
    },
    [session],
  );

  return { state, update, endSession, runBusy, currentSession };
}
