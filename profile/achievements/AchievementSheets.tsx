/**
 * The achievements screen's two sheets: one milestone in detail, and how to
 * earn a kind of contribution in four steps. Each shows the selection stored
 * last, so reopening shows the latest tap.
 */
import { BottomSheetModal, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import type { TFunction } from 'i18next';
import { useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  getAchievementDetailTitle,
  getHowToCardTitle,
  getHowToStepIcon,
  getHowToSteps,
  getMilestoneView,
  MILESTONE_MARK_COLOURS,
  renderHowToStepText,
  renderMilestoneIcon,
  type HowToRequest,
  type MilestoneSelection,
} from '@/profile/achievements/achievementContent';
import { Bar } from '@/profile/achievements/AchievementSection';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

/**
 * Kept outside the components so the sheet receives the same array on every render and sees no
 * change of snap points.
 */
const DETAIL_SNAP_POINTS = ['68%'];
const HOW_TO_SNAP_POINTS = ['90%'];
/**
 * Built once at module level: a component created during a render would be a new type each time,
 * and React would unmount and remount it.
 */
const Backdrop = sheetBackdrop(0.5, 'close');

/**
 * `value` is null until something has been selected; the sheet is then mounted but empty. The
 * owner keeps the ref and opens the sheet through it, while the sheets here use it only to dismiss
 * themselves.
 */
type SheetProps<T> = { sheetRef: RefObject<BottomSheetModal | null>; value: T | null; t: TFunction };

/**
 * The shell both sheets share: it fixes the look and the ways to close, and leaves name, height
 * and content to the caller. Null children are fine and leave the modal empty.
 */
function AchievementSheet({
  sheetRef,
  name,
  snapPoints,
  children,
}: {
  sheetRef: RefObject<BottomSheetModal | null>;
  name: string;
  snapPoints: string[];
  children: ReactNode;
}) {
  // Dynamic sizing is off so that the single snap point alone sets the height; with it on, the
  // sheet would also size itself to its content.
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={name}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      {children}
    </BottomSheetModal>
  );
}

/**
 * Turns the stored selection into texts, mark and bar width through getMilestoneView, then draws
 * them in the shared shell. The shell is rendered even without a selection, so the ref has a modal
 * to open.
 */
export function AchievementDetailSheet({ sheetRef, value: selection, t }: SheetProps<MilestoneSelection>) {
  // `t` is a dependency because the view holds finished texts: a new translation function must
  // rebuild them.
  const view = useMemo(() => (selection ? getMilestoneView(t, selection) : null), [selection, t]);
  // `view` is set exactly when `selection` is, but the type checker cannot link the two, so both
  // are tested.
  return (
    <AchievementSheet sheetRef={sheetRef} name="achievement-detail" snapPoints={DETAIL_SNAP_POINTS}>
      {selection && view ? (
        <BottomSheetView>
          <View testID="achievement-detail-content" style={styles.detail}>
            {renderMilestoneIcon(selection.iconName, selection.iconLibrary, 96, MILESTONE_MARK_COLOURS[view.mark])}
            <Text style={styles.title} accessibilityRole="header">
              {getAchievementDetailTitle(t, selection.title, view.milestone)}
            </Text>
            <Text style={styles.description}>{view.description}</Text>
            <View style={styles.progress}>
              <Bar testID="detail-bar" fill={view.progressWidth} colour={Theme.colors.primary} />
              <Text style={[styles.progressLabel, view.isCompleted ? styles.completedLabel : styles.openLabel]}>
                {view.progressLabel}
              </Text>
            </View>
            <PrimaryButton label={t('common.ok')} onPress={() => sheetRef.current?.dismiss()} style={styles.ok} />
          </View>
        </BottomSheetView>
      ) : null}
    </AchievementSheet>
  );
}

/**
 * Lists the steps for the requested section. The content scrolls, unlike the detail sheet's, so
 * long translations stay reachable within the fixed height.
 */
export function AchievementHowToSheet({ sheetRef, value: request, t }: SheetProps<HowToRequest>) {
  // Only the key is taken from the request, so a new request for the same section reuses the
  // memoised title and steps.
  const sectionKey = request?.sectionKey;
  const content = useMemo(
    () => (sectionKey ? { title: getHowToCardTitle(t, sectionKey), steps: getHowToSteps(t, sectionKey) } : null),
    [sectionKey, t],
  );
  return (
    <AchievementSheet sheetRef={sheetRef} name="achievement-how-to" snapPoints={HOW_TO_SNAP_POINTS}>
      {content ? (
        <BottomSheetScrollView contentContainerStyle={styles.howTo}>
          <Text style={styles.title} accessibilityRole="header">
            {content.title}
          </Text>
          {content.steps.map((step, index) => {
            // Icons go by position: the first three steps have their own and any later index gets
            // the fourth's.
            const icon = getHowToStepIcon(sectionKey, index);
            // The index can serve as key because the steps keep their order and the rows hold no
            // state.
            return (
              <View key={index} style={styles.step}>
                {renderMilestoneIcon(icon.name, icon.library, 38, icon.color)}
                <Text style={styles.stepText}>{renderHowToStepText(step)}</Text>
              </View>
            );
          })}
          <PrimaryButton label={t('common.ok')} onPress={() => sheetRef.current?.dismiss()} style={styles.ok} />
        </BottomSheetScrollView>
      ) : null}
    </AchievementSheet>
  );
}

/**
 * `detail` centres its children, which would shrink them to their content. `progress` and `ok`
 * therefore stretch themselves; the bar's track sets no width of its own and depends on this. In a
 * step row, `flex: 1` confines the text to the space beside the icon so that it wraps.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  detail: { alignItems: 'center', gap: Theme.spacing.md, padding: Theme.spacing.xl },
  howTo: { gap: Theme.spacing.lg, padding: Theme.spacing.xl },
  title: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xl,
    lineHeight: Theme.typography.lineHeight.xl,
    textAlign: 'center',
  },
  description: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    textAlign: 'center',
  },
  progress: { alignSelf: 'stretch', gap: Theme.spacing.sm },
  progressLabel: { fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  completedLabel: { color: Theme.colors.primary },
  openLabel: { color: Theme.colors.muted },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.background,
  },
  stepText: {
    flex: 1,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
  ok: { alignSelf: 'stretch', marginTop: Theme.spacing.sm },
});
