/**
 * Staff write the reason of a warning to one user and send it; the warning
 * then shows on that user's profile until they dismiss it. Fixed English.
 *
 * Protocol:
 * - Sending trims the reason (inner line breaks stay) and stores it through
 *   `createUserWarning`. Success toasts, dismisses the sheet and then tells
 *   the owner; a failure toasts and keeps the text for another try.
 * - While busy the close control, Cancel, the field and a drag are off; a
 *   press on the backdrop still closes the sheet. Every dismissal empties the
 *   field and turns busy off.
 * - A store that is still running when the sheet closes keeps running, and
 *   keeps its own mark (`storing`), which dismissal leaves alone: until it
 *   ends, Send stays off, so the sheet reopened meanwhile cannot store a
 *   second warning. When it ends it no longer dismisses a sheet that was
 *   closed, and so never empties a reopened one.
 */
import { BottomSheetModal, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createUserWarning } from '@/profile/userWarnings';
import { useBusyFlag } from '@/services/useBusyFlag';
import { failureMessage } from '@/ui/emailCode';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { SheetHeader } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

export const SEND_WARNING_FAILED_MESSAGE = 'Could not send warning. Please try again.';
export const WARNING_CREATED_MESSAGE = 'Warning created.';

export type SendWarningBottomSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  userID?: string | null;
  actionedBy?: string | null;
  bottomInset?: number;
  onToast?: (message: string) => void;
  onWarningSent?: () => void;
};

const SNAP_POINTS = ['56%'];
const Backdrop = sheetBackdrop(0.5, 'close');

export function SendWarningBottomSheet({
  sheetRef,
  userID,
  actionedBy,
  bottomInset = 0,
  onToast,
  onWarningSent,
}: SendWarningBottomSheetProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at once, before the re-render, so a second tap in the same frame is ignored too.
  const [storeRunning, storing, setStoring] = useBusyFlag();
  const closedDuringStore = useRef(false);
  const reason = text.trim();

  const send = async () => {
    if (!userID || !actionedBy || reason === '' || busy || storing.current) return;
    setStoring(true);
    closedDuringStore.current = false;
    setBusy(true);
    try {
      await createUserWarning({ userID, reason, actionedBy });
      onToast?.(WARNING_CREATED_MESSAGE);
      if (!closedDuringStore.current) sheetRef.current?.dismiss();
      onWarningSent?.();
    } catch (error) {
      onToast?.(failureMessage(error, SEND_WARNING_FAILED_MESSAGE));
    } finally {
      setStoring(false);
      setBusy(false);
    }
  };

  const handleDismiss = () => {
    if (storing.current) closedDuringStore.current = true;
    setText('');
    setBusy(false);
  };

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="send-warning"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={!busy}
      stackBehavior="push"
      backdropComponent={Backdrop}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      onDismiss={handleDismiss}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={[styles.container, { paddingBottom: bottomInset + Theme.spacing.md }]}>
        <SheetHeader
          title="Send Warning"
          onClose={() => sheetRef.current?.dismiss()}
          closeLabel="Close send warning"
          closeDisabled={busy}
        />
        <Text style={styles.subtitle}>Send a warning that will appear on this user&apos;s profile.</Text>
        <BottomSheetTextInput
          value={text}
          onChangeText={setText}
          editable={!busy}
          multiline
          placeholder="Reason"
          placeholderTextColor={Theme.colors.muted}
          accessibilityLabel="Reason"
          textAlignVertical="top"
          style={styles.input}
        />
        <PrimaryButton
          label="Send Warning"
          loading={busy}
          disabled={reason === '' || storeRunning}
          onPress={() => void send()}
        />
        <PrimaryButton label="Cancel" variant="ghost" disabled={busy} onPress={() => sheetRef.current?.dismiss()} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  container: { flex: 1, paddingHorizontal: Theme.spacing.lg, gap: Theme.spacing.md },
  subtitle: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  input: {
    minHeight: 120,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.background,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
});
