/**
 * The root sheets that the remote flags drive: a blocking maintenance sheet, a
 * read-only notice shown once per read-only period, and the "action unavailable"
 * notice that screens request through `openActionUnavailableSheet`. Mounted once,
 * inside the navigation container.
 */
import {
  type BottomSheetModal } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { StatusBottomSheetModal } from '@/ui/StatusBottomSheetModal';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';


/**
 * The snap points live outside the component so that each render hands the sheets the same arrays.
 */
const MAINTENANCE_SNAP_POINTS = ['42%'];
const READ_ONLY_SNAP_POINTS = ['45%'];
const ACTION_UNAVAILABLE_SNAP_POINTS = ['52%'];

/**
 * Built once at module level: building it during render would give React a new component type each
 * time and remount the backdrop. With 'none', a press on it leaves the sheet open.
 */
const MaintenanceBackdrop = sheetBackdrop(0.65, 'none');

/**
 * Draws nothing where the handle would be, as the maintenance sheet can't be dragged.
 */
const NoHandle = () => null;

export function FeatureFlagsBottomSheet() {
  const {
    maintenanceMode,
    readOnlyMode,
    refreshFlags,
    actionUnavailableTitle,
    actionUnavailableMessage,
    actionUnavailableRequestId,
    clearActionUnavailableSheet,
  } = useFeatureFlags();

  // The sheets open and close through these refs, not through props, so the effects below turn
  // flag changes into `present` and `dismiss` calls.
  const maintenanceRef = useRef<BottomSheetModal>(null);
  const readOnlyRef = useRef<BottomSheetModal>(null);
  const actionUnavailableRef = useRef<BottomSheetModal>(null);
  // Set once the read-only notice has been shown in this read-only period.
  const readOnlyShown = useRef(false);

  // The maintenance rule runs before the read-only rule, so with both on only
  // the maintenance sheet shows.
  useEffect(() => {
    if (maintenanceMode) {
      // A read-only notice may already be open when maintenance begins; it is closed first so that
      // the two don't stack.
      readOnlyRef.current?.dismiss();
      maintenanceRef.current?.present();
    } else {
      maintenanceRef.current?.dismiss();
    }
  }, [maintenanceMode]);

  useEffect(() => {
    // Leaves `readOnlyShown` as it was. A notice shown before maintenance isn't repeated
    // afterwards, while one held back by maintenance appears when it ends, because
    // `maintenanceMode` is a dependency and reruns this effect.
    if (maintenanceMode) return;
    if (readOnlyMode) {
      if (!readOnlyShown.current) {
        readOnlyRef.current?.present();
        readOnlyShown.current = true;
      }
    } else {
      readOnlyRef.current?.dismiss();
      // Leaving read-only mode rearms the notice: on, off, on shows it twice, while staying on
      // shows it once.
      readOnlyShown.current = false;
    }
  }, [maintenanceMode, readOnlyMode]);

  // The id is a dependency so that a repeated request reopens the sheet even when its message is
  // unchanged: going from 1 to 2 with the same text still reruns this. An id of 0 or an empty
  // message presents nothing.
  useEffect(() => {
    if (actionUnavailableRequestId > 0 && actionUnavailableMessage) {
      actionUnavailableRef.current?.present();
    }
  }, [actionUnavailableRequestId, actionUnavailableMessage]);

  // Decides from the flags that `refreshFlags` resolves with, since the `maintenanceMode` of this
  // render may be out of date by then. If maintenance is still on, the sheet stays open.
  const onRefresh = useCallback(async () => {
    const next = await refreshFlags();
    if (!next.maintenanceMode) maintenanceRef.current?.dismiss();
  }, [refreshFlags]);

  return (
    <>
      <StatusBottomSheetModal
        sheetRef={maintenanceRef}
        testID="maintenance-sheet"
        snapPoints={MAINTENANCE_SNAP_POINTS}
        iconName="warning-outline"
        iconColor={Theme.colors.warning}
        iconSize={56}
        title="We'll be right back"
        description="Kivo is temporarily offline for maintenance. Tap Refresh to check again."
        primaryButtonLabel="Refresh"
        onPrimaryPress={() => void onRefresh()}
        backgroundStyle={styles.background}
        backdropComponent={MaintenanceBackdrop}
        handleComponent={NoHandle}
        enablePanDownToClose={false}
        enableHandlePanningGesture={false}
        enableContentPanningGesture={false}
      />
      <StatusBottomSheetModal
        sheetRef={readOnlyRef}
        testID="read-only-sheet"
        snapPoints={READ_ONLY_SNAP_POINTS}
        iconName="information-circle-outline"
        iconColor={Theme.colors.primary}
        iconSize={48}
        title="Some actions are temporarily unavailable"
        description="You can still browse vendors normally."
        primaryButtonLabel="OK"
        backgroundStyle={styles.background}
        handleIndicatorStyle={styles.noticeHandle}
      />
      <StatusBottomSheetModal
        sheetRef={actionUnavailableRef}
        testID="action-unavailable-sheet"
        snapPoints={ACTION_UNAVAILABLE_SNAP_POINTS}
        iconName="information-circle-outline"
        iconColor={Theme.colors.primary}
        iconSize={48}
        title={actionUnavailableTitle || 'Action temporarily unavailable'}
        description={actionUnavailableMessage || 'This action is temporarily unavailable'}
        primaryButtonLabel="OK"
        backgroundStyle={styles.background}
        handleIndicatorStyle={styles.noticeHandle}
        onDismiss={clearActionUnavailableSheet}
      />
    </>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  noticeHandle: { backgroundColor: Theme.colors.noticeHandle },
});
