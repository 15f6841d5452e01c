/**
 * The vendor chosen on the map (its marker or its list row) and what the
 * preview shows of it beside the row: the user's newest pending suggestion
 * and the vendor's top tags.
 *
 * Protocol:
 * - Selecting moves the camera on the next frame and snaps the preview open a
 *   short moment later; a map press right after a selection is not taken for
 *   a press beside it.
 * - The pending suggestion is read for the selected vendor and the signed-in
 *   user; a reply for an earlier selection or user is dropped.
 * - Top tags are read when the selected vendor changes; a summary, once read,
 *   stays for the screen's life, so a vendor selected again shows its own at
 *   once.
 * - The tooltip closes whenever the selection becomes empty.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { MapVendor } from '@/map/mapVendorQuery';
import { toVendorKey } from '@/map/mapVendorQuery';
import { loadPendingSuggestionState, NO_PENDING_SUGGESTIONS } from '@/map/preview/pendingSuggestions';
import { MAP_PRESS_GRACE_MS, PREVIEW_SNAP_DELAY_MS, SELECT_ANIMATION_MS, SELECT_ZOOM } from '@/map/screen/mapScreenRules';
import { fetchTopVendorTags, formatTopVendorTagsSummary } from '@/map/vendorTags';
import { track } from '@/services/analytics';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

export type VendorSelectionOptions = {
  userId: string | null;
  /** Pin placement is under way: markers cannot be chosen. */
  markerSelectionBlocked: boolean;
  moveCamera: (centre: [number, number], zoom: number, durationMs: number, mode?: 'easeTo') => void;
  listSheetRef: RefObject<BottomSheet | null>;
  previewSheetRef: RefObject<BottomSheet | null>;
  closeTooltip: () => void;
};

type TopTags = { key: string; summary: string };

const loadTopTags = async (key: string, foodType: number): Promise<TopTags> => {
  const { data, error } = await fetchTopVendorTags({ supabase, vendorID: key, foodType, limit: 4 });
  return { key, summary: error || data.length === 0 ? '' : formatTopVendorTagsSummary(data) };
};

export function useVendorSelection({
  userId,
  markerSelectionBlocked,
  moveCamera,
  listSheetRef,
  previewSheetRef,
  closeTooltip,
}: VendorSelectionOptions) {
  const [selectedVendor, setSelectedVendor] = useState<MapVendor | null>(null);
  const [listIndex, setListIndex] = useState(0);
  const [previewIndex, setPreviewIndex] = useState(0);
  const lastSelectionAt = useRef(0);
  const previewSnapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const selectedKey = selectedVendor ? toVendorKey(selectedVendor.id) : '';
  const selectedFoodType = selectedVendor?.foodType;

  const pending = useScreenLoad(() => loadPendingSuggestionState(supabase, selectedVendor?.id, userId), {
    subject: selectedKey && userId ? selectedKey : null,
    userId,
    initial: NO_PENDING_SUGGESTIONS,
  }).data;

  const hasFoodType = typeof selectedFoodType === 'number' && Number.isFinite(selectedFoodType);
  const topTagsLoad = useScreenLoad(() => loadTopTags(selectedKey, selectedFoodType ?? 0), {
    subject: selectedKey && hasFoodType ? `${selectedKey}:${selectedFoodType}` : null,
    initial: null,
  });
  const [topTags, setTopTags] = useState<Record<string, string>>({});
  const landedTags = topTagsLoad.data;
  if (landedTags && topTags[landedTags.key] !== landedTags.summary) {
    setTopTags((previous) => ({ ...previous, [landedTags.key]: landedTags.summary }));
  }
  const topTagsSummary = selectedKey ? (topTags[selectedKey] ?? '') : '';

  // The tooltip closes whenever the selection becomes empty.
  const [seenSelection, setSeenSelection] = useState<MapVendor | null>(null);
  if (seenSelection !== selectedVendor) {
    setSeenSelection(selectedVendor);
    if (!selectedVendor) closeTooltip();
  }

  const selectVendor = useCallback(
    (vendor: MapVendor | null | undefined, source: string = 'unknown') => {
      if (!vendor || markerSelectionBlocked) return;
      track('vendor_mini_card_opened', { source, vendorId: vendor.id, foodType: vendor.foodType });
      setSelectedVendor(vendor);
      setListIndex(0);
      setPreviewIndex(0);
      lastSelectionAt.current = Date.now();
      nextFrame(() => {
        if (Number.isFinite(vendor.lng) && Number.isFinite(vendor.lat)) {
          moveCamera([vendor.lng, vendor.lat], SELECT_ZOOM, SELECT_ANIMATION_MS, 'easeTo');
        }
      });
      if (previewSnapTimer.current) clearTimeout(previewSnapTimer.current);
      previewSnapTimer.current = setTimeout(() => {
        previewSnapTimer.current = null;
        previewSheetRef.current?.snapToIndex(0);
      }, PREVIEW_SNAP_DELAY_MS);
    },
    [markerSelectionBlocked, moveCamera, previewSheetRef],
  );

  const handleMarkerPress = useCallback(
    (vendor: MapVendor) => {
      if (markerSelectionBlocked) return;
      track('vendor_pin_tapped', { vendorId: vendor.id, foodType: vendor.foodType });
      selectVendor(vendor, 'marker');
    },
    [markerSelectionBlocked, selectVendor],
  );

  const handleListVendorPress = useCallback((vendor: MapVendor) => selectVendor(vendor, 'list'), [selectVendor]);

  /** Forgets the selection, leaving the list sheet at `listIndex` 0 for the caller to snap. */
  const clearSelection = useCallback(() => {
    setSelectedVendor(null);
    setListIndex(0);
  }, []);

  const closeVendorPreview = useCallback(() => {
    clearSelection();
    closeTooltip();
    listSheetRef.current?.snapToIndex(0);
  }, [clearSelection, closeTooltip, listSheetRef]);

  const handleMapPress = useCallback(
    (event: unknown) => {
      const features = (event as { features?: unknown } | null)?.features;
      const hitFeature = Array.isArray(features) && features.length > 0;
      if (hitFeature || Date.now() - lastSelectionAt.current < MAP_PRESS_GRACE_MS) return;
      closeVendorPreview();
    },
    [closeVendorPreview],
  );

  useEffect(
    () => () => {
      if (previewSnapTimer.current) clearTimeout(previewSnapTimer.current);
    },
    [],
  );

  return {
    selectedVendor,
    selectedKey,
    listIndex,
    setListIndex,
    previewIndex,
    setPreviewIndex,
    pending,
    topTagsSummary,
    selectVendor,
    handleMarkerPress,
    handleListVendorPress,
    clearSelection,
    closeVendorPreview,
    handleMapPress,
  };
}
