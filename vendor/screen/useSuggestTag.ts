/**
 * The suggest-a-tag form of the vendor screen: its opener, fields, submit and
 * sheet. The form is emptied when the sheet is dismissed (by any means), after
 * a stored suggestion, and when the listing changes (which also dismisses the
 * sheet); a failed submit keeps what was typed. Suggestions never consult the
 * flags: they stay open while tag voting is off.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { guardCommunityAction, useAccountStatus } from '@/services/AccountStatusProvider';
import { CHECKPOINTS, emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { supabase } from '@/services/supabase';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useToast } from '@/ui/ToastProvider';
import { textOf, type Translate } from '@/vendor/screen/screenText';
import {
  isSuggestedTagLabelValid,
  submitSuggestedTag,
  SUGGEST_TAG_TEXTS,
  SUGGESTED_TAG_DETAILS_MAX,
  SUGGESTED_TAG_EMOJI_MAX,
  SUGGESTED_TAG_LABEL_MAX,
} from '@/vendor/screen/suggestTag';

type Form = { recordId: number | null; emoji: string; label: string; details: string; error: string };

const emptyForm = (recordId: number | null): Form => ({ recordId, emoji: '', label: '', details: '', error: '' });

export type UseSuggestTagOptions = {
  listing: { id: number; foodType?: unknown } | null;
  userId: string | null;
  t: Translate;
  presentSignIn: () => void;
  /** The tags section's notice line. */
  showNotice: (text: string) => void;
};

export function useSuggestTag({ listing, userId, t, presentSignIn, showNotice }: UseSuggestTagOptions) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const { status, openRestrictedSheet } = useAccountStatus();
  const { showToast } = useToast();
  const [submitting, submittingRef, setSubmitting] = useBusyFlag();
  const recordId = listing?.id ?? null;

  // Another listing empties the form from its first render on, and closes the sheet.
  const [form, setForm] = useState(() => emptyForm(recordId));
  const shown = form.recordId === recordId ? form : emptyForm(recordId);
  if (form.recordId !== recordId) setForm(shown);
  useEffect(() => {
    sheetRef.current?.dismiss();
  }, [recordId]);

  const reset = useCallback(() => setForm(emptyForm(recordId)), [recordId]);
  const change = useCallback((part: Partial<Form>) => setForm((previous) => ({ ...previous, ...part })), []);

  const open = useCallback(() => {
    if (!userId) {
      showNotice(textOf(t, 'vendor.signInToVoteTags', 'Sign in to vote tags'));
      presentSignIn();
      return;
    }
    if (guardCommunityAction(status, openRestrictedSheet)) return;
    change({ error: '' });
    sheetRef.current?.present();
  }, [change, openRestrictedSheet, presentSignIn, showNotice, status, t, userId]);

  const close = useCallback(() => sheetRef.current?.dismiss(), []);

  const submit = useCallback(async () => {
    if (submittingRef.current) return;
    setSubmitting(true);
    change({ error: '' });
    const result = await submitSuggestedTag(supabase, { userId, listing, label: shown.label, details: shown.details });
    setSubmitting(false);
    if (!result.ok) {
      change({ error: result.error });
      return;
    }
    showToast(SUGGEST_TAG_TEXTS.thanks);
    emitReviewPromptCheckpoint(CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS);
    sheetRef.current?.dismiss();
    reset();
  }, [change, listing, reset, setSubmitting, shown.details, shown.label, showToast, submittingRef, userId]);

  return {
    sheetRef,
    emoji: shown.emoji,
    label: shown.label,
    details: shown.details,
    error: shown.error,
    submitting,
    canSubmit: !submitting && isSuggestedTagLabelValid(shown.label),
    setEmoji: (text: string) => change({ emoji: text.slice(0, SUGGESTED_TAG_EMOJI_MAX) }),
    setLabel: (text: string) => change({ label: text.slice(0, SUGGESTED_TAG_LABEL_MAX), error: '' }),
    trimLabel: () => setForm((previous) => ({ ...previous, label: previous.label.trim() })),
    setDetails: (text: string) => change({ details: text.slice(0, SUGGESTED_TAG_DETAILS_MAX) }),
    open,
    close,
    submit,
    onDismiss: reset,
  };
}

export type SuggestTagState = ReturnType<typeof useSuggestTag>;
