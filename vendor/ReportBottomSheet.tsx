/**
 * The listing actions sheet: reporting a listing, suggesting an edit, and the
 * owner and staff actions. The vendor screen mounts it with its record and
 * opens it through `openMode` and `openRequestId`: each new request resets the
 * sheet to the mode's first step before it is presented, and every dismissal
 * resets it too (see `useSheetState`). `onListingDeleted` turns the screen into
 * its not-found view.
 *
 * The sheet has one snap point per step and no handle; the user cannot drag
 * it, only its content, and not while the map of a pin takes the gestures.
 * Its content is drawn where the app's sheets are hosted, outside the screen,
 * so everything it needs from the screen's surroundings (navigation, the
 * account, the session) is read here and handed down.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccountStatus } from '@/services/AccountStatusProvider';
import { useAuth } from '@/services/AuthProvider';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { CloseButton, sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { ActionStep } from '@/vendor/listingActions/ActionStep';
import { ReasonDetailStep, ReasonStep } from '@/vendor/listingActions/ReportSteps';
import { getResultTitle, isCentredResult, ResultStep } from '@/vendor/listingActions/ResultStep';
import { BACK_STEP, getActionStepHeight, getStepHeight } from '@/vendor/listingActions/sheetSteps';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import { ConfirmStep, FieldStep, InputStep } from '@/vendor/listingActions/SuggestEditSteps';
import { useOwnerActions } from '@/vendor/listingActions/useOwnerActions';
import { useReportFlow } from '@/vendor/listingActions/useReportFlow';
import { useSheetState } from '@/vendor/listingActions/useSheetState';
import { useSuggestEditFlow } from '@/vendor/listingActions/useSuggestEditFlow';
import { useSuggestedInputs } from '@/vendor/listingActions/useSuggestedInputs';
import { getListingActionPermissions } from '@/vendor/listingPermissions';
import { REPORT_REASON_LABELS } from '@/vendor/moderationVocabulary';
import { textOf, type Translate } from '@/vendor/screen/screenText';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type ListingActionsOpenMode = 'action' | 'editField';

export type ReportBottomSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  vendor: VendorDetail | null;
  /** The signed-in user's id (a guest's too), or null. */
  reportedBy: string | null;
  /** Added to the space below the content. */
  bottomInset?: number;
  /** Where the next open request starts. */
  openMode?: ListingActionsOpenMode;
  /** The owner adds 1 before each present; 0 is no request yet. */
  openRequestId?: number;
  /** Without it the sheet's messages are dropped (the location messages become alerts). */
  onToast?: (message: string) => void;
  onListingDeleted?: () => void;
};

const Backdrop = sheetBackdrop(0.68, 'close');

const alertNotice = (message: string) => Alert.alert(message);

export function ReportBottomSheet({
  sheetRef,
  vendor,
  reportedBy,
  bottomInset = 0,
  openMode = 'action',
  openRequestId = 0,
  onToast,
  onListingDeleted,
}: ReportBottomSheetProps) {
  const { t: typedT } = useTranslation();
  const t: Translate = useCallback((key, options) => typedT(key as never, options as never), [typedT]);
  const { isAdmin, isModerator, fetchStatus } = useAccountStatus();
  const { session } = useAuth();
  const sheet = useSheetState(openRequestId, openMode);
  const { step, busy, openedForSuggestion, result, report } = sheet.state;

  const toast = useCallback((message: string) => onToast?.(message), [onToast]);
  const dismiss = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);
  const context = { sheet, vendor, reportedBy, toast, t, dismiss };

  const permissions = useMemo(
    () => getListingActionPermissions({ isAdmin, isModerator, userId: reportedBy, vendor }),
    [isAdmin, isModerator, reportedBy, vendor],
  );
  const reportFlow = useReportFlow(context);
  const inputs = useSuggestedInputs({ ...context, notice: onToast ?? alertNotice });
  const suggestion = useSuggestEditFlow({ ...context, inputs, accessToken: session?.access_token ?? null });
  const owner = useOwnerActions({ ...context, permissions, isAdmin, onListingDeleted });

  // The sheet's rows depend on the viewer's role: read it again for each listing.
  const listingId = vendor?.id ?? null;
  useEffect(() => {
    if (listingId !== null) void fetchStatus();
  }, [listingId, fetchStatus]);

  const height = getStepHeight(step, {
    actionHeight: getActionStepHeight({ isStaff: permissions.hasModerationAccess, mayEdit: owner.rows.edit, mayDelete: owner.rows.delete }),
    reason: report.reason,
    contentType: report.contentType,
    field: suggestion.form.field,
  });
  const snapPoints = useMemo(() => [height], [height]);

  // The result's length varies with its kind: settle at the height once it has drawn.
  useEffect(() => {
    if (step !== 'result') return;
    const frame = requestAnimationFrame(() => sheetRef.current?.snapToIndex(0));
    return () => cancelAnimationFrame(frame);
  }, [step, result.kind, sheetRef]);

  const back = BACK_STEP[step];
  const showsBack = back !== null && !openedForSuggestion;
  const goBack = () => {
    if (busy || back === null) return;
    if (back === 'close') dismiss();
    else sheet.update(step === 'confirm' ? { step: back, pending: null } : { step: back });
  };

  const reasonTitle = report.reason === null ? null : REPORT_REASON_LABELS[report.reason];
  const titles: Record<typeof step, string> = {
    action: 'Actions',
    reportReason: textOf(t, 'report.reportListing', 'Report listing'),
    reportReasonDetail: reasonTitle ?? textOf(t, 'report.reportListing', 'Report listing'),
    editField: textOf(t, 'report.suggestEdit', 'Suggest edit'),
    editInput: textOf(t, 'report.suggestEdit', 'Suggest edit'),
    confirm: textOf(t, 'report.suggestEdit', 'Suggest edit'),
    result: getResultTitle(result, t),
  };
  const isResult = step === 'result';
  const mapTakesGestures = step === 'editInput' && suggestion.form.field === 'location';

  const renderStep = () => {
    switch (step) {
      case 'action':
        return (
          <ActionStep
            t={t}
            busy={busy}
            permissions={permissions}
            owner={owner}
            onReport={reportFlow.startReport}
            onSuggestEdit={() => sheet.update({ step: 'editField' })}
          />
        );
      case 'reportReason':
        return <ReasonStep t={t} busy={busy} flow={reportFlow} />;
      case 'reportReasonDetail':
        return <ReasonDetailStep t={t} busy={busy} flow={reportFlow} />;
      case 'editField':
        return <FieldStep t={t} busy={busy} flow={suggestion} />;
      case 'editInput':
        return <InputStep t={t} busy={busy} flow={suggestion} inputs={inputs} />;
      case 'confirm':
        return <ConfirmStep t={t} busy={busy} flow={suggestion} pending={sheet.state.pending} />;
      case 'result':
        return <ResultStep t={t} busy={busy} result={result} onDone={dismiss} />;
    }
  };

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="listing-actions-sheet"
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      handleComponent={null}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={!mapTakesGestures}
      enableOverDrag={false}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      onDismiss={sheet.endSession}
    >
      <BottomSheetScrollView
        scrollEnabled={!mapTakesGestures}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: bottomInset + Theme.spacing.xl }]}
      >
        <View style={styles.topRow}>
          {showsBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={textOf(t, 'common.back', 'Back')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={goBack}
              hitSlop={8}
              style={({ pressed }) => [styles.back, pressed && sheetStyles.pressed, busy && sheetStyles.disabled]}
            >
              <MaterialCommunityIcons name="chevron-left" size={Theme.iconSize.lg} color={Theme.colors.text} />
            </Pressable>
          ) : (
            <View style={styles.back} />
          )}
          <CloseButton accessibilityLabel={textOf(t, 'common.close', 'Close')} disabled={busy} onPress={dismiss} />
        </View>
        <Text
          accessibilityRole="header"
          style={[
            sheetText.title,
            isResult && { color: result.iconColor || Theme.colors.text },
            isResult && isCentredResult(result) && sheetText.centred,
          ]}
        >
          {titles[step]}
        </Text>
        {renderStep()}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  body: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.md, gap: Theme.spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: Theme.controlSize.iconButton, height: Theme.controlSize.iconButton, alignItems: 'center', justifyContent: 'center' },
});
