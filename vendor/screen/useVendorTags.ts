/**
 * The tags section's state: the listing's tags for its food type, the vote
 * counts and the user's own votes, the groups and top tags drawn from them,
 * the vote toggle, the recount after votes and the section's notice line.
 *
 * Votes change on screen at once and are rolled back one tag at a time: each
 * toggle restores only its own tag (and the tag its swap removed), so two
 * toggles in flight never undo each other. Every change goes through
 * `commit`, which keeps a ref beside the state, so a second tap in the same
 * frame sees the first one's marks. One tag has at most one request in flight.
 *
 * Counts are brought back to the backend's 1,200 ms after the last stored or
 * removed vote: one timer, restarted by each vote, cancelled by another
 * listing or by leaving the screen. The tag query and the votes load drop the
 * replies of superseded runs; votes belong to the listing and user they were
 * read for.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { buildTopVendorTags, buildVoteCountsByTagId, fetchVendorTagCountRows } from '@/map/vendorTags';
import { guardCommunityAction, useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { canVoteOnTags, useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { CHECKPOINTS, emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { useLatestRequest } from '@/services/useLatestRequest';
import { useScreenLoad } from '@/services/useScreenLoad';
import { useToast } from '@/ui/ToastProvider';
import { textOf, type Translate } from '@/vendor/screen/screenText';
import {
  buildTagGroups,
  deleteTagVote,
  getConflictingTagId,
  loadTags,
  loadVotes,
  storeTagVote,
  TAG_NOTICE_MS,
  TAG_RECOUNT_DELAY_MS,
  TAG_VOTE_CAP,
  TOP_TAG_LIMIT,
  type Tag,
} from '@/vendor/screen/tagVoting';

export const TAG_VOTING_UNAVAILABLE_MESSAGE = 'Tag voting is temporarily unavailable';

type VoteState = {
  /** The listing and user these votes were read for. */
  owner: string | null;
  /** The request (listing, user, refresh) whose reply they are. */
  request: string | null;
  counts: ReadonlyMap<number, number>;
  ownVoted: readonly number[];
  inFlight: readonly number[];
};

const NO_TAGS: Tag[] = [];
const NO_COUNTS: ReadonlyMap<number, number> = new Map();
const NO_IDS: readonly number[] = [];
const emptyVotes = (owner: string | null, request: string | null): VoteState => ({
  owner,
  request,
  counts: NO_COUNTS,
  ownVoted: NO_IDS,
  inFlight: NO_IDS,
});

const without = (ids: readonly number[], id: number) => ids.filter((other) => other !== id);
const withCount = (counts: ReadonlyMap<number, number>, id: number, count: number) => new Map(counts).set(id, count);
const countOf = (state: VoteState, id: number) => state.counts.get(id) ?? 0;

/** The optimistic change of a toggle: in flight, voted or not, its count one up or one down (never below 0). */
function begin(state: VoteState, id: number, voting: boolean): VoteState {
  const count = countOf(state, id);
  return {
    ...state,
    inFlight: [...state.inFlight, id],
    ownVoted: voting ? [...without(state.ownVoted, id), id] : without(state.ownVoted, id),
    counts: withCount(state.counts, id, voting ? count + 1 : Math.max(0, count - 1)),
  };
}

const land = (state: VoteState, id: number): VoteState => ({ ...state, inFlight: without(state.inFlight, id) });

/** Puts one tag back as it was before its toggle. */
function rollBack(state: VoteState, id: number, before: { voted: boolean; count: number }): VoteState {
  const ownVoted = without(state.ownVoted, id);
  return { ...state, ownVoted: before.voted ? [...ownVoted, id] : ownVoted, counts: withCount(state.counts, id, before.count) };
}

/** A line in the section that goes after 1,800 ms; a new text replaces it and starts the time again. */
function useTagNotice() {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = useCallback((next: string) => {
    clearTimer();
    setText(next);
    timer.current = setTimeout(() => setText(''), TAG_NOTICE_MS);
  }, []);
  const clear = useCallback(() => {
    clearTimer();
    setText('');
  }, []);
  useEffect(() => clearTimer, []);
  return useMemo(() => ({ text, show, clear }), [text, show, clear]);
}

export type UseVendorTagsOptions = {
  vendorKey: number | null;
  /** The loaded record's id; votes are written for it. */
  recordId: number | null;
  /** The food type the tag query asks for: the record's, else the seed's (a whole number or none). */
  effectiveFoodType: number | null;
  /** The record's own food type, which decides the availability tags shown. */
  recordFoodType: unknown;
  userId: string | null;
  refreshAt: unknown;
  t: Translate;
  reloadSnapshot: () => Promise<void>;
  presentSignIn: () => void;
};

export function useVendorTags({
  vendorKey,
  recordId,
  effectiveFoodType,
  recordFoodType,
  userId,
  refreshAt,
  t,
  reloadSnapshot,
  presentSignIn,
}: UseVendorTagsOptions) {
  const { status, openRestrictedSheet } = useAccountStatus();
  const flags = useFeatureFlags();
  const { openActionUnavailableSheet } = flags;
  const votingOff = !canVoteOnTags(flags);
  const { showToast } = useToast();
  const notice = useTagNotice();
  const { clear: clearNotice, show: showNotice } = notice;

  const tagsLoad = useScreenLoad(() => (effectiveFoodType === null ? Promise.resolve(NO_TAGS) : loadTags(supabase, effectiveFoodType)), {
    subject: vendorKey !== null && effectiveFoodType !== null ? `${vendorKey}|${effectiveFoodType}` : null,
    refreshAt,
    initial: NO_TAGS,
  });
  const tags = tagsLoad.data;

  // Votes: owned by one listing and user; every change goes through `commit`.
  const owner = vendorKey === null ? null : `${vendorKey}|${userId ?? ''}`;
  const request = owner === null ? null : `${owner}|${String(refreshAt)}`;
  const [votes, setVotes] = useState<VoteState>(() => emptyVotes(null, null));
  const votesRef = useRef(votes);
  const subject = useRef({ owner, recordId, userId, vendorKey });
  useEffect(() => {
    subject.current = { owner, recordId, userId, vendorKey };
  });
  /** Applies a change to the current listing's and user's votes; a change meant for earlier ones is dropped. */
  const commit = useCallback((change: (state: VoteState) => VoteState, forOwner?: string | null) => {
    const currentOwner = subject.current.owner;
    if (forOwner !== undefined && forOwner !== currentOwner) return;
    const base = votesRef.current.owner === currentOwner ? votesRef.current : emptyVotes(currentOwner, null);
    const next = change(base);
    votesRef.current = next;
    setVotes(next);
  }, []);

  const votesRequest = useLatestRequest();
  useEffect(() => {
    if (vendorKey === null || request === null) {
      votesRequest.invalidate();
      return;
    }
    const isCurrent = votesRequest.begin();
    void loadVotes(supabase, { listingId: vendorKey, userId }).then(({ counts, ownVoted }) => {
      if (!isCurrent()) return;
      commit(() => ({ owner: subject.current.owner, request, counts, ownVoted, inFlight: NO_IDS }));
      clearNotice();
    });
  }, [vendorKey, userId, request, votesRequest, commit, clearNotice]);

  const shown = votes.owner === owner ? votes : emptyVotes(owner, null);
  const votesLoading = request !== null && shown.request !== request;

  // One recount, 1,200 ms after the last vote; a new listing or leaving the screen cancels it.
  const recountTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    return () => {
      if (recountTimer.current) clearTimeout(recountTimer.current);
      recountTimer.current = null;
    };
  }, [vendorKey]);
  const scheduleRecount = useCallback(
    (listingId: number) => {
      if (recountTimer.current) clearTimeout(recountTimer.current);
      const forListing = subject.current.vendorKey;
      recountTimer.current = setTimeout(() => {
        recountTimer.current = null;
        void fetchVendorTagCountRows({ supabase, vendorID: listingId }).then(({ data, error }) => {
          if (error || subject.current.vendorKey !== forListing) return;
          commit((state) => ({ ...state, counts: buildVoteCountsByTagId(data) }));
        });
      }, TAG_RECOUNT_DELAY_MS);
    },
    [commit],
  );

  const settled = useCallback(
    (listingId: number) => {
      void reloadSnapshot();
      scheduleRecount(listingId);
    },
    [reloadSnapshot, scheduleRecount],
  );

  /** One tag's vote on or off; the checks of who may vote have passed. */
  const runToggle = useCallback(
    async (tag: Tag) => {
      const { recordId: listingId, userId: voter, owner: toggleOwner } = subject.current;
      const tagId = toFiniteNumber(tag?.id);
      if (listingId === null || tagId === null || !voter) {
        showToast(textOf(t, 'vendor.couldNotDetermineVendorOrTag', 'Could not determine vendor or tag'));
        return;
      }
      const apply = (change: (state: VoteState) => VoteState) => commit(change, toggleOwner);
      const state = votesRef.current;
      if (state.inFlight.includes(tagId)) return;
      const before = { voted: state.ownVoted.includes(tagId), count: countOf(state, tagId) };
      const failedVote = (was: { voted: boolean; count: number }) => {
        apply((current) => rollBack(current, tagId, was));
        showToast(textOf(t, 'vendor.couldNotUpdateVote', 'Could not update vote'));
      };

      if (before.voted) {
        apply((current) => begin(current, tagId, false));
        const removed = await deleteTagVote(supabase, { listingId, tagId, userId: voter });
        apply((current) => land(current, tagId));
        if (!removed) return failedVote(before);
        track('tag_removed', { vendorId: listingId, tagId });
        settled(listingId);
        return;
      }

      const conflictId = getConflictingTagId(tag);
      if (conflictId !== null && votesRef.current.ownVoted.includes(conflictId)) {
        const conflictBefore = { voted: true, count: countOf(votesRef.current, conflictId) };
        apply((current) => begin(current, conflictId, false));
        const removed = await deleteTagVote(supabase, { listingId, tagId: conflictId, userId: voter });
        apply((current) => land(current, conflictId));
        if (!removed) {
          apply((current) => rollBack(current, conflictId, conflictBefore));
          showToast(textOf(t, 'vendor.couldNotResolveTagConflict', 'Could not resolve tag conflict'));
          return;
        }
        track('tag_removed', { vendorId: listingId, tagId: conflictId });
      }

      // Tested after the swap: trading a held tag for its rival is no extra vote.
      if (votesRef.current.ownVoted.length >= TAG_VOTE_CAP) {
        showNotice(textOf(t, 'vendor.pickUpToTags', 'Pick up to {{count}} tags', { count: TAG_VOTE_CAP }));
        return;
      }
      const beforeAdd = { voted: false, count: countOf(votesRef.current, tagId) };
      apply((current) => begin(current, tagId, true));
      const stored = await storeTagVote(supabase, { listingId, tagId, userId: voter });
      apply((current) => land(current, tagId));
      if (!stored) return failedVote(beforeAdd);
      track('tag_voted', { vendorId: listingId, tagId, tagLabel: tag.label, groupName: tag.groupName });
      emitReviewPromptCheckpoint(CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS);
      settled(listingId);
    },
    [commit, settled, showNotice, showToast, t],
  );

  /** A chip's press; settles once its writes have. */
  const toggleVote = useCallback(
    async (tag: Tag): Promise<void> => {
      if (!userId) {
        showNotice(textOf(t, 'vendor.signInToVoteTags', 'Sign in to vote tags'));
        presentSignIn();
        return;
      }
      if (guardCommunityAction(status, openRestrictedSheet)) return;
      if (votingOff) {
        openActionUnavailableSheet(TAG_VOTING_UNAVAILABLE_MESSAGE);
        return;
      }
      await runToggle(tag);
    },
    [openActionUnavailableSheet, openRestrictedSheet, presentSignIn, runToggle, showNotice, status, t, userId, votingOff],
  );

  const [expanded, setExpanded] = useState(false);
  const toggleExpanded = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  }, []);

  const groups = useMemo(() => buildTagGroups(tags, recordFoodType, t), [tags, recordFoodType, t]);
  const topTags = useMemo(
    () => buildTopVendorTags({ tags, voteCountsById: shown.counts, limit: TOP_TAG_LIMIT }) as unknown as (Tag & { voteCount: number })[],
    [tags, shown.counts],
  );

  return {
    groups,
    topTags,
    counts: shown.counts,
    ownVoted: shown.ownVoted,
    inFlight: shown.inFlight,
    loading: tagsLoad.loading || votesLoading,
    votingOff,
    notice: notice.text,
    showNotice,
    expanded,
    toggleExpanded,
    toggleVote,
  };
}

export type VendorTagsState = ReturnType<typeof useVendorTags>;
