/**
 * The floating buttons over the map (menu, help, add, recenter): they hide
 * while a sheet is pulled up and rise with the preview.
 *
 * The show/hide test runs beside the sheets' own animation, on the position
 * value of whichever sheet is in front, and reaches screen state only when
 * its result flips; the buttons' opacity, scale and height are animated values,
 * never a screen update per frame.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { getFabBottom, RECENTER_ABOVE_ADD, UI_SHOW_THRESHOLD_INDEX } from '@/map/screen/mapScreenRules';

export type MapOverlaysInput = {
  hasSelection: boolean;
  previewSnapPoint: number;
  listLowSnapPoint: number;
};

export function useMapOverlays({ hasSelection, previewSnapPoint, listLowSnapPoint }: MapOverlaysInput) {
  // The menu and the floating buttons show and hide together.
  const visibility = useSharedValue(1);
  const fabBottom = useSharedValue(getFabBottom(false, previewSnapPoint, listLowSnapPoint));
  const listAnimatedIndex = useSharedValue(0);
  const previewAnimatedIndex = useSharedValue(0);
  const isPreviewSheetActive = useSharedValue(0);
  const [overlaysHidden, setOverlaysHidden] = useState(false);
  const overlaysHiddenMirror = useRef(false);

  const syncUiHiddenState = useCallback((hidden: boolean) => {
    if (overlaysHiddenMirror.current === hidden) return;
    overlaysHiddenMirror.current = hidden;
    setOverlaysHidden(hidden);
  }, []);

  useEffect(() => {
    isPreviewSheetActive.set(hasSelection ? 1 : 0);
    fabBottom.set(withTiming(getFabBottom(hasSelection, previewSnapPoint, listLowSnapPoint), { duration: 180 }));
  }, [hasSelection, previewSnapPoint, listLowSnapPoint, isPreviewSheetActive, fabBottom]);

  const showOverlays = useCallback(
    (show: boolean) => {
      visibility.set(withTiming(show ? 1 : 0, { duration: show ? 120 : 90 }));
      syncUiHiddenState(!show);
    },
    [visibility, syncUiHiddenState],
  );

  useAnimatedReaction(
    () => (isPreviewSheetActive.value === 1 ? previewAnimatedIndex.value : listAnimatedIndex.value) <= UI_SHOW_THRESHOLD_INDEX,
    (show, previous) => {
      if (previous === null || show === previous) return;
      runOnJS(showOverlays)(show);
    },
  );

  const menuStyle = useAnimatedStyle(() => ({
    opacity: visibility.value,
    transform: [{ scale: 0.92 + 0.08 * visibility.value }],
  }));
  const addStyle = useAnimatedStyle(() => ({
    bottom: fabBottom.value,
    opacity: visibility.value,
    transform: [{ scale: 0.92 + 0.08 * visibility.value }],
  }));
  const recenterStyle = useAnimatedStyle(() => ({
    bottom: fabBottom.value + RECENTER_ABOVE_ADD,
    opacity: visibility.value,
    transform: [{ scale: 0.92 + 0.08 * visibility.value }],
  }));

  return {
    overlaysHidden,
    syncUiHiddenState,
    showOverlays,
    listAnimatedIndex,
    previewAnimatedIndex,
    menuStyle,
    addStyle,
    recenterStyle,
  };
}

export type MapOverlays = ReturnType<typeof useMapOverlays>;
