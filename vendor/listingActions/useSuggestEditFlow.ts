/**
 * The suggest-an-edit flow of the listing actions sheet: the attribute lists
 * of the listing (read when the sheet mounts and again for a new listing id or
 * food type, kept through the sheet's resets), the field choice, the input
 * step, Continue with its checks, and the submit.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useMemo, useState } from 'react';

import { cutToLimit, normalizeAttributeIDs, toggleAttributeID } from '@/map/addVendorForm';
import { isValidVendorCoordinate } from '@/map/coordinates';
import { fetchActiveVendorAttributes, type VendorAttribute } from '@/map/vendorListing';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';
import type { FlowContext } from '@/vendor/listingActions/flowContext';
import { submitSuggestedEdit } from '@/vendor/listingActions/submitSuggestedEdit';
import {
  buildSuggestedEditSubmission,
  canContinueSuggestedEdit,
  getAvailableSuggestedEditAttributes,
  getOfferedSuggestEditFields,
  groupAttributesForSuggestedEdit,
  isAttributeEditField,
  startSuggestionForm,
  type SuggestEditField,
  type SuggestionAttributes,
} from '@/vendor/listingActions/suggestEdit';
import { alertPinNotAllowed, type SuggestedInputs } from '@/vendor/listingActions/useSuggestedInputs';
import { PIN_START_ZOOM } from '@/vendor/listingActions/useSheetState';
import { textOf } from '@/vendor/screen/screenText';

/**
 * These two limits are applied as the user types, in setValueText; the other fields have no limit
 * there.
 */
export const NAME_MAX_LENGTH = 100;
export const OTHER_MAX_LENGTH = 300;

/**
 * Both lists come from one load and are used as a pair: each id in current is also in available.
 */
export type LoadedAttributes = { available: VendorAttribute[]; current: number[] };

/**
 * One shared object rather than a fresh one for each render, because the chips' working copy is
 * matched to its lists by identity.
 */
const NO_ATTRIBUTES: LoadedAttributes = Object.freeze({ available: [], current: [] });

/** The listing's selection (among what is offered for it) and the catalogue offered; throws a failed read. */
export async function loadSuggestedEditAttributes(
  listingId: number,
  foodType: unknown,
  client: SupabaseClient = supabase,
): Promise<LoadedAttributes> {
  const selections = await client.from('vendorAttributeSelections').select('attributeID').eq('vendorID', listingId);
  // Thrown before the catalogue is requested, so a failed selection read cannot pass for a listing
  // with nothing selected.
  if (selections.error) throw selections.error;
  const selected = normalizeAttributeIDs((selections.data ?? []).map((row: { attributeID?: unknown }) => row.attributeID));
  const available = getAvailableSuggestedEditAttributes(await fetchActiveVendorAttributes(client), foodType);
  const offered = new Set(available.map((attribute) => attribute.id));
  // An id that is no longer offered has no chip to show or toggle. With 10, 1 and 7 selected and
  // 1, 4 and 10 offered, current is 10 and 1, in the order of the selection.
  return { available, current: selected.filter((id) => offered.has(id)) };
}

export function useSuggestEditFlow(
  context: FlowContext & { inputs: SuggestedInputs; accessToken: string | null },
) {
  const { sheet, vendor, reportedBy, toast, t, inputs, accessToken } = context;
  const { state, update, runBusy } = sheet;
  const { busy, suggestion: form } = state;
  const listingId = vendor?.id ?? null;
  const foodType = vendor?.foodType;

  // ---- Attribute lists ----
  const loaded = useScreenLoad(
    (): Promise<LoadedAttributes> => (listingId === null ? Promise.resolve(NO_ATTRIBUTES) : loadSuggestedEditAttributes(listingId, foodType)),
    { subject: listingId === null ? null : `${listingId}|${String(foodType)}`, initial: NO_ATTRIBUTES },
  );
  // The chips' working copy belongs to the lists it was made from; new lists start from their own selection.
  const [working, setWorking] = useState<{ from: LoadedAttributes; ids: number[] } | null>(null);
  // Without a toggle, or with one made on lists since replaced, the chips show the listing's own
  // selection.
  const suggested = working !== null && working.from === loaded.data ? working.ids : loaded.data.current;
  const { available, current } = loaded.data;
  const groups = useMemo(() => groupAttributesForSuggestedEdit(available), [available]);
  const attributes: SuggestionAttributes = { loading: loaded.loading, available, groups, current, suggested };

  const fields = getOfferedSuggestEditFields(vendor, attributes);
  const canContinue = !busy && canContinueSuggestedEdit(form, vendor, attributes);

  const selectSuggestEditField = (field: SuggestEditField) => {
    if (busy) return;
    const next = startSuggestionForm(field, vendor);
    inputs.startPin(next.pin);
    // Chips toggled under one attribute field are discarded when an attribute field is opened, so
    // each suggestion starts from the listing's current selection.
    if (isAttributeEditField(field)) setWorking(null);
    // Raising the choice count makes work started for the previous choice recognisable as late,
    // even when the same field is chosen twice in a row.
    update((s) => ({
      step: 'editInput',
      suggestion: { ...next, choice: s.suggestion.choice + 1, zoom: PIN_START_ZOOM, locating: false },
    }));
  };

  const setValueText = (text: string) => {
    if (busy) return;
    const limit = form.field === 'name' ? NAME_MAX_LENGTH : form.field === 'other' ? OTHER_MAX_LENGTH : null;
    const valueText = limit === null ? text : cutToLimit(text, limit);
    update((s) => ({ suggestion: { ...s.suggestion, valueText } }));
  };

  const toggleSuggestedAttribute = (id: unknown) => {
    // Number.isFinite does not convert its argument, so the string '4' is refused along with NaN
    // and undefined.
    if (busy || !Number.isFinite(id)) return;
    // The first toggle starts from the listing's selection, later ones from the working copy, and
    // each result is tied to the lists on show now.
    setWorking({ from: loaded.data, ids: toggleAttributeID(suggested, id) });
  };

  const continueSuggestedEdit = async () => {
    if (!canContinue || vendor === null || form.field === null) return;
    // A snapshot of the form with its choice count, taken before the check below can wait. What is
    // checked is therefore what is built.
    const entered = { ...form, field: form.field };
    if (entered.field === 'location' && entered.pin && !(await isValidVendorCoordinate(entered.pin))) {
      alertPinNotAllowed();
      return;
    }
    // A missing user does not stop the review step; submitSuggestion asks for the sign-in before
    // anything is sent.
    const outcome = buildSuggestedEditSubmission(entered, vendor, attributes, reportedBy ?? '', t);
    if (!outcome.ok) {
      toast(outcome.problem);
      return;
    }
    // The pin check may take a while, and the user may choose another field meanwhile. If the
    // entry had choice 3 and the state now has 4, the empty change leaves the new input step
    // alone.
    update((s) =>
      s.suggestion.choice === entered.choice
        ? { step: 'confirm', pending: { kind: 'edit', payload: outcome.payload, summary: outcome.summary } }
        : {},
    );
  };

  const submitSuggestion = () => {
    const { pending } = state;
    if (busy || pending?.kind !== 'edit') return;
    // Of the three missing values, a toast is shown just for the sign-in; the other two end the
    // press silently.
    if (listingId === null || form.field === null || !reportedBy) {
      if (!reportedBy) toast(textOf(t, 'report.signInRequired', 'Sign in required to submit reports.'));
      return;
    }
    void runBusy(async () => {
      // Sends the payload stored at Continue, not the form, so the user submits exactly what the
      // confirm step summarised.
      const result = await submitSuggestedEdit(pending.payload, { userId: reportedBy, fallbackToken: accessToken });
      // The result and its step arrive in one change. If the sheet was reset while the request
      // ran, update carries the old session and neither is applied.
      update({ result, step: 'result' });
    });
  };

  return {
    form,
    fields,
    attributes,
    canContinue,
    selectSuggestEditField,
    setValueText,
    toggleSuggestedAttribute,
    continueSuggestedEdit,
    submitSuggestion,
  };
}

export type SuggestEditFlow = ReturnType<typeof useSuggestEditFlow>;
