/*
 * Draws grey placeholder layouts that stand in for a vendor screen or a vendor list card.
 * `SkeletonLoader` picks a layout by name, and each layout is assembled from rows, stacks and
 * cards around one primitive, `SkeletonBlock`, which owns the pulse. The `animated` flag is handed
 * down by props from the loader to the blocks, so a block added to a layout must be given it too
 * or it will pulse when the others are still. Nothing is shared between blocks except the timing
 * constants and styles.
 */
import { Children, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

/**
 * `as const` keeps the values as literal types, from which `SkeletonVariant` is derived; a new
 * entry also needs its own case in `SkeletonLoader`.
 */
export const SKELETON_VARIANT = {
  VENDOR_SCREEN: 'vendor_screen',
  VENDOR_LIST_CARD: 'vendor_list_card',
} as const;

export type SkeletonVariant = (typeof SKELETON_VARIANT)[keyof typeof SKELETON_VARIANT];

/**
 * Opacity values. A new block starts at 0.72, between the two ends of the pulse, so its first
 * movement is a shorter fade from 0.72 down to 0.52.
 */
const PULSE_START = 0.72;
const PULSE_LOW = 0.52;
const PULSE_HIGH = 0.9;
const PULSE_STATIC = 0.8;
/**
 * Duration of one direction; a full pulse, down and up, takes 2 × 900 = 1,800 ms.
 */
const PULSE_STEP_MS = 900;

export type SkeletonBlockProps = {
  width?: DimensionValue;
  /**
   * In points only, unlike `width`, because the block tests it as a number; without it nothing is
   * drawn.
   */
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  animated?: boolean;
  testID?: string;
};

/**
 * One pulsing placeholder block. Each block owns its value and loop; blocks of one
 * layout mount together, so their pulses start in step. The loop runs on the
 * native driver and stops when the block unmounts or `animated` changes.
 */
export function SkeletonBlock({
  width = '100%',
  height,
  radius = Theme.radius.md,
  style,
  animated = true,
  testID,
}: SkeletonBlockProps) {
  // The lazy initialiser creates the animated value once per block. A value created directly in
  // the body would be new on each render, and the running loop would go on driving the old one.
  const [opacity] = useState(() => new Animated.Value(PULSE_START));

  useEffect(() => {
    // When `animated` turns false, React runs the previous effect's cleanup first, so the loop has
    // stopped before 0.8 is set and cannot overwrite it. Turning it on again starts the first fade
    // from 0.8, since the value is kept.
    if (!animated) {
      opacity.setValue(PULSE_STATIC);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_STEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_HIGH,
          duration: PULSE_STEP_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Without this cleanup the loop would outlive the block, or a second loop would compete for
    // the same value after `animated` changes.
    return () => loop.stop();
  }, [animated, opacity]);

  // Catches both a missing height and 0. It has to stay below the hooks: returning earlier would
  // change the number of hooks called when a height arrives later, which React does not allow.
  if (!height) return null;

  // The caller's `style` comes last, so it can override size and radius; an `opacity` in it would
  // replace the animated value and hide the pulse.
  return (
    <Animated.View
      testID={testID}
      style={[styles.block, { width, height, borderRadius: radius, opacity }, style]}
    />
  );
}

export function SkeletonRow({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/**
 * Full width by default. Inside a row, callers pass `width: undefined` with `flex: 1`, which
 * cancels the 100% and lets the stack take only the space its neighbours leave.
 */
export function SkeletonStack({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.stack, style]}>{children}</View>;
}

export function SkeletonTagRow({ count, animated = true }: { count: number; animated?: boolean }) {
  // Turns any number into a usable array length: 2.7 gives 2, while 0, negatives, NaN and Infinity
  // give 0 and so an empty row. Index keys are fine here because the chips have no identity or
  // order to keep.
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return (
    <View style={styles.tagRow}>
      {Array.from({ length: n }, (_, i) => (
        <SkeletonBlock
          key={i}
          width={i % 2 === 0 ? 86 : 110}
          height={30}
          radius={Theme.radius.pill}
          animated={animated}
        />
      ))}
    </View>
  );
}

/**
 * Shared by the fixed hero and the spacer that reserves room for it in the scrolling content. The
 * spacer is `spacing.sm` shorter, and the content's own gap of `spacing.xl` follows it, so the
 * first card starts `xl - sm` below the hero. Change the height here, not in either style.
 */
const HERO_HEIGHT = 280;

/**
 * `Children.toArray` drops null and boolean children and gives the rest keys; the card's `gap`
 * spaces what remains.
 */
function SectionCard({ children }: { children: ReactNode }) {
  return <View style={styles.sectionCard}>{Children.toArray(children)}</View>;
}

export function VendorScreenSkeletonLayout({ animated = true }: { animated?: boolean }) {
  // The context is null without a safe-area provider, and each inset then falls back to 0. The top
  // inset is not applied, and the hero, being absolutely positioned, spans the full width whatever
  // the side padding.
  const insets = useContext(SafeAreaInsetsContext);
  const sm = Theme.radius.sm;
  return (
    <View
      testID="skeleton-vendor-screen"
      style={[
        styles.screen,
        { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0, paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.screenContent}>
        <View style={styles.heroSpacer} />
        <SectionCard>
          <SkeletonBlock width={130} height={22} radius={sm} animated={animated} />
          <SkeletonRow style={styles.gapRow}>
            <SkeletonBlock width={120} height={40} radius={Theme.radius.pill} animated={animated} />
            <SkeletonBlock width={120} height={40} radius={Theme.radius.lg} animated={animated} />
          </SkeletonRow>
        </SectionCard>
        <SectionCard>
          <SkeletonBlock width={72} height={22} radius={sm} animated={animated} />
          <SkeletonBlock width={136} height={14} radius={sm} animated={animated} style={styles.labelGap} />
          <SkeletonTagRow count={7} animated={animated} />
          <SkeletonBlock width={124} height={14} radius={sm} animated={animated} style={styles.labelGap} />
          <SkeletonTagRow count={5} animated={animated} />
        </SectionCard>
        <SectionCard>
          <SkeletonBlock width={88} height={22} radius={sm} animated={animated} />
          <SkeletonStack style={styles.lines}>
            <SkeletonBlock width="96%" height={14} radius={sm} animated={animated} />
            <SkeletonBlock width="84%" height={14} radius={sm} animated={animated} />
          </SkeletonStack>
        </SectionCard>
      </ScrollView>
      {/* Drawn after the content so it stays fixed above it while the content scrolls. */}
      <View style={styles.hero}>
        <SkeletonRow style={styles.heroRow}>
          <SkeletonStack style={styles.heroTitles}>
            <SkeletonBlock width={212} height={34} radius={sm} animated={animated} />
            <SkeletonBlock width={148} height={14} radius={sm} animated={animated} />
          </SkeletonStack>
          <SkeletonBlock width={36} height={36} radius={18} animated={animated} />
        </SkeletonRow>
      </View>
    </View>
  );
}

/**
 * Mirrors a list row: a square at the left, then three lines of blocks. The body takes the
 * remaining width, so the percentage widths in it are shares of that and not of the whole card.
 */
export function VendorListCardSkeletonLayout({ animated = true }: { animated?: boolean }) {
  // A radius of half the size makes a circle: `dot(7)` is 7 by 7 with a radius of 3.5.
  const dot = (size: number) => (
    <SkeletonBlock width={size} height={size} radius={size / 2} animated={animated} />
  );
  return (
    <View testID="skeleton-vendor-list-card" style={styles.listCard}>
      <SkeletonBlock width={52} height={52} radius={12} animated={animated} />
      <SkeletonStack style={styles.listCardBody}>
        <SkeletonRow style={styles.gap6}>
          <SkeletonBlock width="58%" height={18} radius={6} animated={animated} />
          <SkeletonBlock width={20} height={20} radius={10} animated={animated} />
        </SkeletonRow>
        <SkeletonBlock width="36%" height={12} radius={6} animated={animated} />
        <SkeletonRow style={styles.gap6}>
          {dot(7)}
          <SkeletonBlock width={36} height={12} radius={6} animated={animated} />
          {dot(4)}
          <SkeletonBlock width={24} height={12} radius={6} animated={animated} />
          {dot(4)}
          <SkeletonBlock width={74} height={12} radius={6} animated={animated} />
        </SkeletonRow>
      </SkeletonStack>
    </View>
  );
}

export type SkeletonLoaderProps = {
  /**
   * The union with `string` accepts any text, so a misspelt variant passes type checking and ends
   * in the `default` case below.
   */
  variant: SkeletonVariant | string;
  animated?: boolean;
};

/** The placeholder layout named by `variant`; an unknown variant draws nothing. */
export function SkeletonLoader({ variant, animated = true }: SkeletonLoaderProps) {
  switch (variant) {
    case SKELETON_VARIANT.VENDOR_SCREEN:
      return <VendorScreenSkeletonLayout animated={animated} />;
    case SKELETON_VARIANT.VENDOR_LIST_CARD:
      return <VendorListCardSkeletonLayout animated={animated} />;
    default:
      return null;
  }
}

/**
 * `row` and `stack` are base styles that callers extend by passing a later style, so anything set
 * here is only a default for them.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Theme.colors.card2,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stack: {
    flexDirection: 'column',
    width: '100%',
  },
  tagRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Theme.spacing.sm,
    marginTop: Theme.spacing.sm,
  },
  screen: {
    flex: 1,
    backgroundColor: Theme.colors.background,
  },
  screenContent: {
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.xxxl,
    gap: Theme.spacing.xl,
  },
  heroSpacer: {
    height: HERO_HEIGHT - Theme.spacing.sm,
  },
  hero: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HERO_HEIGHT,
    backgroundColor: Theme.colors.card,
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
    justifyContent: 'flex-end',
    padding: Theme.spacing.lg,
  },
  heroRow: {
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  heroTitles: {
    width: undefined,
    flex: 1,
    gap: Theme.spacing.sm,
  },
  sectionCard: {
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.xl,
    padding: Theme.spacing.lg,
    gap: Theme.spacing.md,
  },
  gapRow: {
    gap: Theme.spacing.md,
  },
  labelGap: {
    marginTop: Theme.spacing.sm,
  },
  lines: {
    gap: Theme.spacing.sm,
  },
  listCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.xl,
  },
  listCardBody: {
    flex: 1,
    width: undefined,
    gap: 6,
  },
  gap6: {
    gap: 6,
  },
});
