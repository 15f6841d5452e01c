/*
 * Draws the detached bottom sheet that tells a user which vendors are welcome: a tilted hero
 * picture with an optional badge, a few lines of text and one button. The parent holds `sheetRef`
 * and presents the sheet through it. The button calls `onContinue`, while `onDismiss` is wired to
 * the modal itself, so the parent decides what follows each.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate as t } from '@/services/i18n';
import { getFoodTypeEntry } from '@/services/foodTypes';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

/**
 * Built once at module level so the backdrop keeps one component identity; creating it during
 * render would make React see a new type and remount it each time.
 */
const GuideBackdrop = sheetBackdrop(0.36, 'close');

export type AddVendorCommunityGuideSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /**
   * Runs on the button press, which does not dismiss the sheet here; a parent that wants it gone
   * calls `dismiss()` on `sheetRef`.
   */
  onContinue: () => void;
  /** Called however the sheet closes, after `onContinue` too. */
  onDismiss: () => void;
};

/**
 * With dynamic sizing off this is the sheet's one height; held outside the component, the array
 * stays the same object between renders.
 */
const SNAP_POINTS = ['75%'];
const HERO = require('@/assets/demo/doublesVendorEg.webp');

/** Shown before a user's first add, to keep listings to independent street food. */
export function AddVendorCommunityGuideSheet({ sheetRef, onContinue, onDismiss }: AddVendorCommunityGuideSheetProps) {
  // Either the entry or its image may be absent; the hero is then drawn without the badge.
  const badge = getFoodTypeEntry(0)?.imageSource;

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="addVendorGuide"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      detached
      bottomInset={Theme.spacing.xl}
      style={styles.detached}
      backdropComponent={GuideBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={styles.content}>
        <View style={styles.hero}>
          <Image source={HERO} style={styles.heroImage} contentFit="cover" />
          {badge ? (
            <View style={styles.badge}>
              <Image source={badge} style={styles.badgeImage} contentFit="contain" />
            </View>
          ) : null}
        </View>
        <Text style={[sheetText.title, sheetText.centred]}>{t('addVendor.guideTitle', 'Keep Kivo street-food first')}</Text>
        <Text style={sheetText.subtitle}>
          {t('addVendor.guideSubtitle', 'Add independent roadside vendors for people to discover.')}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t('addVendor.guideMiniLabel', 'Stalls, carts, and food trucks')}</Text>
        </View>
        <Text style={styles.helper}>
          {t('addVendor.guideHelperLine', 'Avoid adding chain restaurants like KFC or Subway.')}
        </Text>
        <PrimaryButton label={t('common.ok', 'OK')} onPress={onContinue} style={styles.button} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const { colors, spacing, radius, typography } = Theme;
const HERO_SIZE = 150;
/**
 * Diameter: a radius of 26 makes the circle, offsets of about -17.3 hang a third of it past the
 * hero's top and right edges, and the image inside is 31.2 square.
 */
const BADGE_SIZE = 52;

/**
 * The badge is a child of `hero`, so the -8 degree turn tilts it along with the picture.
 */
const styles = StyleSheet.create({
  detached: { marginHorizontal: spacing.lg },
  background: { backgroundColor: colors.card, borderRadius: radius.xl },
  handle: { backgroundColor: colors.border },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.md },
  hero: { width: HERO_SIZE, height: HERO_SIZE, transform: [{ rotate: '-8deg' }], marginBottom: spacing.sm },
  heroImage: { width: '100%', height: '100%', borderRadius: radius.lg },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    right: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: BADGE_SIZE * 0.6, height: BADGE_SIZE * 0.6 },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.card2,
  },
  pillText: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  helper: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
});
