/**
 * Deleting one's own account through the backend's `delete-account` function.
 * The settings screen supplies what the road reads and changes through
 * `AccountDeletionContext`, so it runs the same in the app and in a test.
 *
 * Invariant: a 2xx reply means the account is gone on the server. From then on
 * the road only finishes on this device (toast, sign-out, back to the map) and
 * never reports a failure; a sign-out that cannot reach the server must not
 * leave the deleted account's session stored for the next start.
 *
 * Nothing here logs the access token or the session: the logs carry the
 * function's error payload or the error alone.
 */
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { errorMessageOf } from '@/services/errorMessage';
import { secureSessionStorage } from '@/services/secureSessionStorage';
import { AUTH_STORAGE_KEY } from '@/services/supabase';

export const DELETE_ACCOUNT_FUNCTION = 'delete-account';
export const DELETE_CONFIRMATION_WORD = 'DELETE';
/** The red line under the confirmation input, and the title of its alert. */
export const DELETE_VALIDATION_TEXT = `Type "${DELETE_CONFIRMATION_WORD}" to confirm`;
export const ACCOUNT_DELETED_SIGN_OUT_DELAY_MS = 900;

export const DELETION_TEXTS = {
  errorTitle: 'Error',
  guest: 'Guest accounts cannot be deleted. Please upgrade/sign in first.',
  sessionExpiredTitle: 'Session expired',
  sessionExpired: 'Please sign in again and try again.',
  deleted: 'Account deleted.',
  failed: 'Delete failed',
} as const;

/** Only the word itself, in capitals, with nothing around it. */
export const isDeleteConfirmed = (text: string): boolean => text === DELETE_CONFIRMATION_WORD;

/** The JSON body of a refused `delete-account` call; every field may be missing. */
export type FunctionErrorPayload = {
  code?: unknown;
  message?: unknown;
  error?: unknown;
  msg?: unknown;
  details?: unknown;
  hint?: unknown;
  /** A code with underscores between its words, such as "user_not_found". */
  reason?: unknown;
  success?: unknown;
};

const presentText = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '' ? null : text;
};

/** The message of a refusal's body, prefixed with its code: "[X] Y"; null when it says nothing. */
export function formatFunctionErrorMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const payload = body as FunctionErrorPayload;
  const reason = presentText(payload.reason)?.replace(/_/g, ' ') ?? null;
  const message =
    [payload.message, payload.error, payload.msg, payload.details, payload.hint].map(presentText).find((text) => text !== null) ??
    reason;
  if (message === null) return null;
  const code = presentText(payload.code);
  const prefix = code === null ? '' : `[${code}] `;
  if (payload.success === false && message === reason) return `${prefix}Request failed: ${reason}`;
  return `${prefix}${message}`;
}

export type AccountDeletionContext = {
  client: SupabaseClient;
  isGuest: boolean;
  confirmationText: string;
  alert: (title: string, message?: string) => void;
  showToast: (message: string) => void;
  /** Hides the delete dialog and clears its text. */
  closeDialog: () => void;
  /** Leaves the map as the stack's only route. */
  resetToMap: () => void;
  /** Removes the stored session; by default the client's own under "kivo-auth". */
  removeStoredSession?: () => Promise<void>;
};

export type AccountDeletionOutcome = 'not_confirmed' | 'guest' | 'session_expired' | 'refused' | 'failed' | 'deleted';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The refusal's message, from its body when the body says something. The body is read once. */
async function refusalMessage(error: FunctionsHttpError): Promise<string | null> {
  try {
    const body: unknown = await (error.context as Response).json();
    console.log('[DeleteAccount] function returned an error payload:', body);
    return formatFunctionErrorMessage(body);
  } catch (parseError) {
    console.log('[DeleteAccount] failed to parse function error payload:', parseError);
    return null;
  }
}

/**
 * Ends the deleted account's session on this device. supabase-js keeps its
 * stored session when its sign-out cannot reach the server, so after a second
 * failure the stored session is removed here.
 */
async function signOutDeletedAccount(client: SupabaseClient, removeStoredSession: () => Promise<void>): Promise<void> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const { error } = await client.auth.signOut();
      if (!error) return;
      lastError = error;
    } catch (error) {
      lastError = error;
    }
  }
  console.warn('[DeleteAccount] sign-out after deletion failed; removing the stored session', errorMessageOf(lastError));
  try {
    await removeStoredSession();
  } catch (error) {
    console.warn('[DeleteAccount] could not remove the stored session', errorMessageOf(error));
  }
}

const removeClientSession = () => secureSessionStorage.removeItem(AUTH_STORAGE_KEY);

export async function deleteOwnAccount(ctx: AccountDeletionContext): Promise<AccountDeletionOutcome> {
  if (!isDeleteConfirmed(ctx.confirmationText)) {
    ctx.alert(DELETE_VALIDATION_TEXT);
    return 'not_confirmed';
  }
  if (ctx.isGuest) {
    ctx.alert(DELETION_TEXTS.errorTitle, DELETION_TEXTS.guest);
    return 'guest';
  }

  try {
    const { data, error: sessionError } = await ctx.client.auth.getSession();
    const accessToken = data?.session?.access_token;
    if (sessionError || !accessToken) {
      ctx.alert(DELETION_TEXTS.sessionExpiredTitle, DELETION_TEXTS.sessionExpired);
      return 'session_expired';
    }

    const { error } = await ctx.client.functions.invoke(DELETE_ACCOUNT_FUNCTION, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
    });

    if (error instanceof FunctionsHttpError) {
      const message = await refusalMessage(error);
      ctx.alert(DELETION_TEXTS.errorTitle, message ?? errorMessageOf(error) ?? DELETION_TEXTS.failed);
      return 'refused';
    }
    if (error) {
      console.log('[DeleteAccount] function error:', error);
      ctx.alert(DELETION_TEXTS.errorTitle, errorMessageOf(error) ?? DELETION_TEXTS.failed);
      return 'failed';
    }
  } catch (error) {
    console.error('[DeleteAccount] unexpected error:', error);
    ctx.alert(DELETION_TEXTS.errorTitle, DELETION_TEXTS.failed);
    return 'failed';
  }

  // The account is gone: from here on nothing is reported as a failure.
  ctx.closeDialog();
  ctx.showToast(DELETION_TEXTS.deleted);
  await wait(ACCOUNT_DELETED_SIGN_OUT_DELAY_MS);
  await signOutDeletedAccount(ctx.client, ctx.removeStoredSession ?? removeClientSession);
  ctx.resetToMap();
  return 'deleted';
}
