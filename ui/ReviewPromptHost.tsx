/**
 * The store-review nudge. One host is mounted beside the main stack; while it is
 * mounted it counts returns to the foreground and the meaningful checkpoints the
 * app emits, and after a meaningful one it may show the nudge, at most once per
 * stored record. The nudge is marked shown in storage before it becomes visible,
 * so no answer (or closing the app while it shows) ever brings it back.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  BottomSheetModal,
  BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, useWindowDimensions, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  disableAutoPrompts,
  getReviewPromptEligibility,
  markAutoPromptShown,
  recordReviewPromptCheckpoint,
  requestNativeRateKivo } from '@/services/reviewPrompt';
import { CHECKPOINTS, subscribeToReviewPromptCheckpoints } from '@/services/reviewPromptCheckpoints';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

/** Two returns to the foreground closer than this count as one. */
export const FOREGROUND_DEBOUNCE_MS = 1500;

export type ReviewPromptControls = {
  isNudgeVisible: boolean;
  onRateKivo: () => void;
  onNotNow: () => void;
  onDontAskAgain: () => void;
};

/**
 * Holds the nudge's logic apart from its drawing. Emitted checkpoints and returns to the
 * foreground both go through handleCheckpoint, but only the former may show the nudge. The three
 * answers hide it at once and leave the storage or native work to finish in the background.
 */
export function useReviewPrompt(): ReviewPromptControls {
  const [isNudgeVisible, setIsNudgeVisible] = useState(false);
  // Refs rather than state, since overlapping async calls must see the current value at once and
  // no redraw depends on it.
  const evaluating = useRef(false);
  // Set once the shown mark is stored and never cleared, so this host then skips the eligibility
  // check for good.
  const shownByThisHost = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts the checkpoint first and evaluates afterwards, so eligibility is judged on a record
  // that includes it. An empty checkpoint is ignored. It does not reject, which lets callers drop
  // the promise.
  const handleCheckpoint = useCallback(async (checkpoint: string, allowAutoPrompt: boolean) => {
    if (!checkpoint) return;
    try {
      await recordReviewPromptCheckpoint(checkpoint);
    } catch {
      // An action that could not be counted must not lead to the nudge either.
      return;
    }
    // Checkpoints arriving meanwhile are counted above but not evaluated.
    if (evaluating.current || shownByThisHost.current) return;
    // There is no await between the test above and this line, so two checkpoints cannot both pass
    // it.
    evaluating.current = true;
    try {
      // The flag is tested first, so a return to the foreground never asks for eligibility.
      if (allowAutoPrompt && (await getReviewPromptEligibility()).eligible) {
        // Must finish before the next two lines: if it rejects, the nudge stays hidden and
        // shownByThisHost stays false, which leaves a later attempt open.
        await markAutoPromptShown();
        shownByThisHost.current = true;
        // The host may have unmounted during the awaits; the record then stays marked as shown
        // although nothing appeared.
        if (mounted.current) setIsNudgeVisible(true);
      }
    } catch {
      // Stays hidden; a later meaningful checkpoint evaluates again.
    } finally {
      // Runs on success, refusal and failure alike; a flag left set would block evaluation for the
      // rest of this host's life.
      evaluating.current = false;
    }
  }, []);

  useEffect(
    () => subscribeToReviewPromptCheckpoints((checkpoint: string) => void handleCheckpoint(checkpoint, true)),
    [handleCheckpoint],
  );

  useEffect(() => {
    // The state at mount is the starting point: a launch into an active app adds no session.
    let previous: AppStateStatus = AppState.currentState;
    // Null until the first counted return, which therefore is never dropped as too close.
    let lastCountedAt: number | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && previous !== 'active';
      // Updated before the early exits, so every change is seen. Background, inactive, active
      // gives one return, at the last step.
      previous = next;
      if (!cameBack) return;
      const now = Date.now();
      // A dropped return does not move lastCountedAt, so the wait runs from the last counted one:
      // 1,499 ms after it is dropped, 1,500 ms counts.
      if (lastCountedAt !== null && now - lastCountedAt < FOREGROUND_DEBOUNCE_MS) return;
      lastCountedAt = now;
      // A return alone never shows the nudge; only a meaningful action can.
      void handleCheckpoint(CHECKPOINTS.APP_FOREGROUND, false);
    });
    return () => subscription.remove();
  }, [handleCheckpoint]);

  // Leaves automatic prompts enabled in the record; the shown mark alone keeps the nudge from
  // returning. A failed request is swallowed, as the nudge is already gone.
  const onRateKivo = useCallback(() => {
    setIsNudgeVisible(false);
    void requestNativeRateKivo().catch(() => {});
  }, []);

  const onNotNow = useCallback(() => {
    setIsNudgeVisible(false);
    void disableAutoPrompts('not_now').catch(() => {});
  }, []);

  const onDontAskAgain = useCallback(() => {
    setIsNudgeVisible(false);
    void disableAutoPrompts('never_ask_again').catch(() => {});
  }, []);

  return { isNudgeVisible, onRateKivo, onNotNow, onDontAskAgain };
}

type ReviewNudgeBottomSheetProps = {
  visible: boolean;
  onRateKivo: () => void;
  onNotNow: () => void;
  onDontAskAgain: () => void;
};

/**
 * With dynamic sizing on, the sheet can also rest at its content's height, besides this point.
 */
const NUDGE_SNAP_POINTS = ['70%'];

/**
 * Created once at module level: a new component type on each render would make React remount the
 * backdrop.
 */
const NudgeBackdrop = sheetBackdrop(0.5, 'none');

export function ReviewNudgeBottomSheet({ visible, onRateKivo, onNotNow, onDontAskAgain }: ReviewNudgeBottomSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  // Whether the sheet has been presented and not yet dismissed. It keeps the first run, with
  // visible false, from dismissing a sheet that was never opened.
  const presented = useRef(false);
  // Caps the content height at 82 % of the window but not below 420: a height of 800 gives 656,
  // while 500 gives 410 and is raised to 420.
  const { height } = useWindowDimensions();
  // Read from the context directly, because useSafeAreaInsets throws without a provider; here the
  // inset becomes 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    if (visible && !presented.current) {
      presented.current = true;
      sheetRef.current?.present();
    } else if (!visible && presented.current) {
      sheetRef.current?.dismiss();
    }
  }, [visible]);

  // Cleared only when the sheet reports its dismissal, so that the next change to visible can
  // present it again.
  const onDismiss = useCallback(() => {
    presented.current = false;
  }, []);

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="review-nudge"
      snapPoints={NUDGE_SNAP_POINTS}
      enableDynamicSizing
      maxDynamicContentSize={Math.round(Math.max(420, height * 0.82))}
      handleComponent={null}
      enablePanDownToClose={false}
      backdropComponent={NudgeBackdrop}
      stackBehavior="push"
      backgroundStyle={styles.background}
      onDismiss={onDismiss}
    >
      <BottomSheetView>
        <View testID="review-nudge" style={[styles.content, { paddingBottom: bottomInset + Theme.spacing.xl }]}>
          <View style={styles.badge}>
            <Ionicons name="star" size={32} color={Theme.colors.primary} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Enjoying Kivo so far?
          </Text>
          <Text style={styles.body}>If Kivo has been helpful, we&apos;d appreciate a quick review.</Text>
          <PrimaryButton label="Rate Kivo" onPress={onRateKivo} style={styles.action} />
          <PrimaryButton label="Not now" variant="ghost" onPress={onNotNow} style={styles.action} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Don't ask again"
            onPress={onDontAskAgain}
            style={({ pressed }) => [styles.textAction, pressed && styles.pressed]}
          >
            <Text style={styles.textActionLabel}>Don&apos;t ask again</Text>
          </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

export function ReviewPromptHost() {
  const { isNudgeVisible, onRateKivo, onNotNow, onDontAskAgain } = useReviewPrompt();
  return (
    <ReviewNudgeBottomSheet
      visible={isNudgeVisible}
      onRateKivo={onRateKivo}
      onNotNow={onNotNow}
      onDontAskAgain={onDontAskAgain}
    />
  );
}

const BADGE_SIZE = 72;
// The primary colour at about 16 % opacity (hex alpha).
const BADGE_TINT = `${Theme.colors.primary}29`;

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  content: {
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.xl,
    paddingTop: Theme.spacing.xl,
    gap: Theme.spacing.md,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: BADGE_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.xl,
    lineHeight: Theme.typography.lineHeight.xl,
    fontFamily: Theme.typography.weight.bold,
    textAlign: 'center',
  },
  body: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    fontFamily: Theme.typography.weight.regular,
    textAlign: 'center',
    marginBottom: Theme.spacing.sm,
  },
  action: { alignSelf: 'stretch', minHeight: 52 },
  textAction: { paddingVertical: Theme.spacing.sm, paddingHorizontal: Theme.spacing.lg },
  textActionLabel: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.medium,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
