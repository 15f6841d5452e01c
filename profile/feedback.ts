/**
 * Feedback that users send the staff: one `feedback` row per message, written
 * by the feedback screen and read only by the staff console. The form's rules
 * (what counts as complete, which texts go with each type) live here so the
 * screen and the console read them from one place.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { APP_VERSION } from '@/app/version';
import { supabase } from '@/services/supabase';

export const FEEDBACK_TYPE = { BUG: 1, FEATURE: 2, GENERAL: 3 } as const;
export type FeedbackType = (typeof FEEDBACK_TYPE)[keyof typeof FEEDBACK_TYPE];

export const FEEDBACK_STATUS = { SUBMITTED: 1, IN_REVIEW: 2, RESOLVED: 3 } as const;
export type FeedbackStatus = (typeof FEEDBACK_STATUS)[keyof typeof FEEDBACK_STATUS];

/** One row of `feedback`. `id` and `createdAt` are set by the backend. */
export type FeedbackEntry = {
  id: number;
  type: FeedbackType;
  status: FeedbackStatus;
  message: string;
  createdBy: string | null;
  createdAt: string;
  platform: string | null;
  appVersion: string | null;
};

export const FEEDBACK_PLATFORM = 'android';
export const FEEDBACK_MESSAGE_MIN_LENGTH = 3;
export const FEEDBACK_MESSAGE_MAX_LENGTH = 2000;

/** The form's choices in the order it offers them. */
export const FEEDBACK_TYPE_OPTIONS: readonly {
  type: FeedbackType;
  label: string;
  helper: string;
  placeholder: string;
}[] = [
  {
    type: FEEDBACK_TYPE.BUG,
    label: 'Report a Bug',
    helper: 'Tell us what happened and what you expected.',
    placeholder: 'What happened? Where were you in the app?',
  },
  {
    type: FEEDBACK_TYPE.FEATURE,
    label: 'Suggest a Feature',
    helper: 'What should we add or improve? Include an example if you can.',
    placeholder: 'What would you love Kivo to improve or add?',
  },
  {
    type: FEEDBACK_TYPE.GENERAL,
    label: 'Share Feedback',
    helper: 'Share any thoughts to help make Kivo better.',
    placeholder: "Tell us what's on your mind.",
  },
];

const optionOf = (type: FeedbackType | null | undefined) => FEEDBACK_TYPE_OPTIONS.find((option) => option.type === type);

/** The line above the message input for a type; empty while none is chosen. */
export function getMessageHelper(type: FeedbackType | null | undefined): string {
  return optionOf(type)?.helper ?? '';
}

/** The message input's placeholder for a type; empty while none is chosen. */
export function getPlaceholder(type: FeedbackType | null | undefined): string {
  return optionOf(type)?.placeholder ?? '';
}

/** What is stored of what the user typed: the text without its surrounding blanks. */
export const feedbackMessageToSend = (typed: string): string => typed.trim();

export const isFeedbackMessageLongEnough = (typed: string): boolean =>
  feedbackMessageToSend(typed).length >= FEEDBACK_MESSAGE_MIN_LENGTH;

/** A type is chosen and the message to send has at least the minimum length. */
export const isFeedbackComplete = (type: FeedbackType | null, typed: string): boolean =>
  type !== null && isFeedbackMessageLongEnough(typed);

export type FeedbackDraft = { createdBy: string; type: FeedbackType; message: string };

/** Stores one entry as submitted; nothing is read back. Answers the backend's error, or null. */
export async function submitFeedback(
  { createdBy, type, message }: FeedbackDraft,
  client: SupabaseClient = supabase,
): Promise<{ error: unknown }> {
  try {
    const { error } = await client.from('feedback').insert({
      createdBy,
      type,
      status: FEEDBACK_STATUS.SUBMITTED,
      message: feedbackMessageToSend(message),
      platform: FEEDBACK_PLATFORM,
      appVersion: APP_VERSION,
    });
    return { error: error ?? null };
  } catch (error) {
    return { error };
  }
}
