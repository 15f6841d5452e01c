/**
 * The campaign editor's state and what its controls do: opening it empty or
 * filled from a row, the steps, the option picker, the vendor search, the
 * vendor's photo, the custom cover and the save. The sheet draws what this
 * holds; the rules themselves live in the form and save modules.
 *
 * Late replies: the vendor search and the vendor photo read go through the
 * screen-load hook, so only their newest request lands. A photo belongs to the
 * vendor it was read for: a late reply for an earlier vendor never counts as
 * the selected vendor's photo, not for the Creative check and not for the save.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '@/services/AuthProvider';
import { useBusyFlag } from '@/services/useBusyFlag';
import { supabase } from '@/services/supabase';
import { useDelayedRun } from '@/services/useDelayedRun';
import { useScreenLoad } from '@/services/useScreenLoad';
import { CAMPAIGN_TARGET } from '@/trust_safety/adCampaign';
import { pickCampaignCover } from '@/trust_safety/campaigns/campaignCover';
import {
  applyTargetTypeChange,
  buildFormFromCampaign,
  buildInitialForm,
  CAMPAIGN_IMAGE_SOURCE,
  fetchVendorPrimaryPhotoUrl,
  getInitialImageSource,
  getInitialSearchText,
  isCreativeStepReady,
  isVendorCampaign,
  LAST_STEP_INDEX,
  CREATIVE_STEP_INDEX,
  searchCampaignVendors,
  searchTextDropsVendor,
  searchTextNamesSelectedVendor,
  VENDOR_SEARCH_DELAY_MS,
  VENDOR_SEARCH_MIN_LENGTH,
  type CampaignForm,
  type CampaignImageSource,
  type CampaignVendorOption,
} from '@/trust_safety/campaigns/campaignForm';
import { saveCampaign } from '@/trust_safety/campaigns/saveCampaign';
import { useToast } from '@/ui/ToastProvider';

export type CampaignPickerKind = 'targetType' | 'adType' | 'status';

/** The search asked for: its text, in the open it was typed in. */
type AskedSearch = { open: number; query: string };
const NO_RESULTS: CampaignVendorOption[] = [];

// A tap on a search result lands before the field's focus is given up.
const BLUR_DELAY_MS = 120;

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

type SheetRef = RefObject<BottomSheetModal | null>;

export type CampaignEditorOptions = {
  /** The list's load, run again after a save. */
  reloadList: () => Promise<void>;
  /** The editor sheet and the option picker stacked over it. */
  sheetRef: SheetRef;
  pickerRef: SheetRef;
};

export function useCampaignEditor({ reloadList, sheetRef, pickerRef }: CampaignEditorOptions) {
  const { session } = useAuth();
  const { showToast } = useToast();

  const [form, setForm] = useState<CampaignForm>(() => buildInitialForm());
  const [imageSource, setImageSource] = useState<CampaignImageSource>(CAMPAIGN_IMAGE_SOURCE.CUSTOM);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [askedSearch, setAskedSearch] = useState<AskedSearch | null>(null);
  const [step, setStep] = useState(0);
  const [touched, setTouched] = useState(false);
  const [pickerKind, setPickerKind] = useState<CampaignPickerKind | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  // Counts the opens, so each one reads the vendor's photo again.
  const [openCount, setOpenCount] = useState(0);
  const [saving, savingRef, setSaving] = useBusyFlag();
  const [uploading, setUploading] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const isVendor = isVendorCampaign(form);
  const vendorID = form.vendorID;
  // The photo wanted now: the selected vendor's, read again at each open; none without a vendor campaign.
  // A reply belongs to the vendor it was read for: a late one for an earlier vendor never lands.
  const photo = useScreenLoad(
    () => (vendorID === null ? Promise.resolve('') : fetchVendorPrimaryPhotoUrl(supabase, vendorID).catch(() => '')),
    { subject: isOpen && isVendor && vendorID !== null ? `${openCount}:${vendorID}` : null, initial: '' },
  );
  const vendorPhoto = photo.data;
  const vendorPhotoLoading = photo.loading;
  const vendorHasPrimaryPhoto = vendorPhoto !== '';

  // ---- Opening ----
  const openWith = useCallback(
    (next: CampaignForm) => {
      setForm(next);
      setImageSource(getInitialImageSource(next));
      setSearchText(getInitialSearchText(next));
      setSearchFocused(false);
      setAskedSearch(null);
      setStep(0);
      setTouched(false);
      setPickerKind(null);
      setIsOpen(true);
      setOpenCount((count) => count + 1);
      nextFrame(() => sheetRef.current?.present());
    },
    [sheetRef],
  );
  const openToCreate = useCallback(() => openWith(buildInitialForm()), [openWith]);
  const openToEdit = useCallback((row: Record<string, unknown>) => openWith(buildFormFromCampaign(row)), [openWith]);

  const closePicker = useCallback(() => {
    pickerRef.current?.dismiss();
    setPickerKind(null);
  }, [pickerRef]);

  const close = useCallback(() => {
    if (savingRef.current) return;
    sheetRef.current?.dismiss();
  }, [savingRef, sheetRef]);

  /** Any dismissal of the editor; the form stays in memory until the next open. */
  const onDismiss = useCallback(() => {
    setIsOpen(false);
    closePicker();
  }, [closePicker]);

  // ---- The vendor search, 320 ms after the last change of its text ----
  const searchActive = isOpen && isVendor;
  const searchQuery = searchText.trim();
  // Made anew for each change of the text (blanks included), so each change restarts the wait.
  const runSearch = useMemo(() => {
    const query = searchText.trim();
    if (!searchActive || query.length < VENDOR_SEARCH_MIN_LENGTH) return null;
    return () => setAskedSearch({ open: openCount, query });
  }, [openCount, searchActive, searchText]);
  useDelayedRun(runSearch, VENDOR_SEARCH_DELAY_MS);
  // Until the next search is sent, the last one's results stay on show.
  const search = useScreenLoad(
    () => (askedSearch ? searchCampaignVendors(supabase, askedSearch.query).catch(() => NO_RESULTS) : Promise.resolve(NO_RESULTS)),
    { subject: searchActive && askedSearch ? `${askedSearch.open}:${askedSearch.query}` : null, initial: NO_RESULTS },
  );

  const changeSearchText = useCallback(
    (value: string) => {
      // Too short to search: nothing is sent, and no earlier search shows or lands.
      if (value.trim().length < VENDOR_SEARCH_MIN_LENGTH) setAskedSearch(null);
      setSearchText(value);
      setTouched(true);
      setForm((current) => (searchTextDropsVendor(value, current) ? { ...current, vendorID: null, vendorName: '' } : current));
    },
    [],
  );

  const focusSearch = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setSearchFocused(true);
  }, []);

  const blurSearch = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setSearchFocused(false), BLUR_DELAY_MS);
  }, []);

  const selectVendor = useCallback((vendor: CampaignVendorOption) => {
    setTouched(true);
    setForm((current) => ({ ...current, vendorID: vendor.id, vendorName: vendor.name }));
    setSearchText(vendor.name);
    setAskedSearch(null);
    setSearchFocused(false);
  }, []);

  const showSearchResults = (searchFocused || searchQuery !== '') && !searchTextNamesSelectedVendor(searchText, form);

  // ---- Basics: the option picker ----
  const openPicker = useCallback(
    (kind: CampaignPickerKind) => {
      setPickerKind(kind);
      nextFrame(() => pickerRef.current?.present());
    },
    [pickerRef],
  );

  const chooseOption = useCallback(
    (kind: CampaignPickerKind, value: number) => {
      if (kind === 'targetType') {
        setForm((current) => applyTargetTypeChange(current, value));
        if (value !== CAMPAIGN_TARGET.VENDOR) setImageSource(CAMPAIGN_IMAGE_SOURCE.CUSTOM);
        setTouched(false);
      } else {
        setForm((current) => ({ ...current, [kind]: value }));
      }
      closePicker();
    },
    [closePicker],
  );

  // ---- Fields ----
  const setField = useCallback(<Key extends keyof CampaignForm>(key: Key, value: CampaignForm[Key]) => {
    setForm((current) => ({ ...current, [key]: value }));
  }, []);

  const changeBusinessName = useCallback((value: string) => {
    setForm((current) => ({ ...current, businessName: value }));
    setTouched(true);
  }, []);

  const chooseImageSource = useCallback((source: CampaignImageSource) => {
    setImageSource(source);
    setTouched(true);
  }, []);

  const pickCover = useCallback(async () => {
    const uri = await pickCampaignCover();
    if (!uri) return;
    setForm((current) => ({ ...current, localImageUri: uri }));
    setTouched(true);
  }, []);

  const removeCover = useCallback(() => {
    if (savingRef.current) return;
    setForm((current) => ({ ...current, localImageUri: '', imageUrl: '' }));
    setTouched(true);
  }, [savingRef]);

  // ---- Steps ----
  const stepReady = step !== CREATIVE_STEP_INDEX || isCreativeStepReady(form, imageSource, vendorHasPrimaryPhoto);

  const goToStep = useCallback(
    (index: number) => {
      setStep(Math.max(0, Math.min(LAST_STEP_INDEX, index)));
      closePicker();
    },
    [closePicker],
  );

  // ---- Saving ----
  const save = useCallback(async () => {
    if (savingRef.current) return;
    setSaving(true);
    try {
      const result = await saveCampaign({
        client: supabase,
        form,
        imageSource,
        vendorHasPrimaryPhoto,
        userId: session?.user?.id ?? null,
        fallbackToken: session?.access_token ?? null,
        onUploadStart: () => setUploading(true),
      });
      if (result.ok) {
        await reloadList();
        showToast(result.mode === 'updated' ? 'Campaign updated successfully.' : 'Campaign created successfully.');
        sheetRef.current?.dismiss();
        setIsOpen(false);
      } else {
        Alert.alert('Validation', result.message);
        if (result.listChanged) void reloadList();
      }
    } finally {
      setUploading(false);
      setSaving(false);
    }
  }, [form, imageSource, reloadList, savingRef, session, setSaving, sheetRef, showToast, vendorHasPrimaryPhoto]);

  return {
    form,
    imageSource,
    vendorPhoto,
    vendorPhotoLoading,
    vendorHasPrimaryPhoto,
    searchText,
    searchQuery,
    showSearchResults,
    results: search.data,
    searching: search.loading,
    step,
    stepReady,
    touched,
    pickerKind,
    isOpen,
    saving,
    uploading,
    openToCreate,
    openToEdit,
    close,
    onDismiss,
    closePicker,
    openPicker,
    chooseOption,
    setField,
    changeBusinessName,
    changeSearchText,
    focusSearch,
    blurSearch,
    selectVendor,
    chooseImageSource,
    pickCover,
    removeCover,
    goToStep,
    save,
  };
}

export type CampaignEditor = ReturnType<typeof useCampaignEditor>;
