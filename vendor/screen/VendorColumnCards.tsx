/**
 * The cards of the vendor screen's column that hold no rules of their own:
 * quick actions, community activity, the outdated-info card and About.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Theme } from '@/ui/theme';
import type { CommunityCard } from '@/vendor/screen/communityCards';
import { getCommunityCardMetrics } from '@/vendor/screen/vendorHeader';

/**
 * The shared frame, also used by the attribute cards. A missing or empty title becomes null, so no
 * blank line takes up the card's `gap`. The frame's bottom margin separates it from the next card,
 * so callers add no spacing between cards.
 */
export function ColumnCard({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The caller owns the check-in state; this card holds none and just reports presses. If
 * `onCheckIn` is left out, pressing has no effect, while the button's look still follows `checkIn`
 * alone.
 */
type QuickActionsProps = {
  onDirections: () => void;
  checkIn: { busy: boolean; hasActiveCheckIn: boolean; disabled: boolean };
  onCheckIn?: () => void;
};

export function QuickActionsCard({ onDirections, checkIn, onCheckIn }: QuickActionsProps) {
  const { t } = useTranslation();
  // An active check-in doesn't block the button: with `busy` and `disabled` false and
  // `hasActiveCheckIn` true it reads 'Checked in' and a press still calls `onCheckIn`. The handler
  // therefore has to cope with being called in that state.
  const blocked = checkIn.busy || checkIn.disabled;
  // `busy` is tested first, so a running request shows 'Checking in...' even when a check-in is
  // already active. The same text is both drawn and read out, which keeps the two in step.
  const checkInText = checkIn.busy
    ? t('vendor.checkingIn', 'Checking in...')
    : checkIn.hasActiveCheckIn
      ? t('vendor.checkedIn', 'Checked in')
      : t('vendor.checkIn', 'Check in');
  // Both buttons take equal shares of the row through `flex: 1`. While busy, the spinner stands
  // where the icon was. `disabled` stops the presses, and `accessibilityState` tells a screen
  // reader why nothing happens.
  return (
    <ColumnCard title={t('vendor.quickActions', 'Quick Actions')}>
      <View style={styles.actionRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('vendor.openDirections', 'Open directions')}
          onPress={onDirections}
          style={({ pressed }) => [styles.action, styles.directions, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="directions" size={20} color={Theme.colors.text} />
          <Text style={styles.actionText}>{t('vendor.directions', 'Directions')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={checkInText}
          accessibilityState={{ disabled: blocked, busy: checkIn.busy }}
          disabled={blocked}
          onPress={onCheckIn}
          style={({ pressed }) => [styles.action, styles.checkIn, blocked && styles.dimmed, pressed && styles.pressed]}
        >
          {checkIn.busy ? (
            <ActivityIndicator size="small" color={Theme.colors.text} />
          ) : (
            <MaterialCommunityIcons name="check-circle" size={20} color={Theme.colors.text} />
          )}
          <Text style={styles.actionText}>{checkInText}</Text>
        </Pressable>
      </View>
    </ColumnCard>
  );
}

/**
 * `loading` wins over `cards`: entries that are already there stay hidden behind the spinner until
 * it turns false. With no cards and no loading, the title stands above an empty grid.
 */
export function CommunityActivityCard({ cards, loading }: { cards: CommunityCard[]; loading: boolean }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Measured from the window's width, and `useWindowDimensions` renders again when that changes,
  // so a rotation or a split screen brings new metrics.
  const metrics = getCommunityCardMetrics(width);
  // A value too long for its line first shrinks, down to 72% of its font size, and is cut with an
  // ellipsis only after that. `key` must be unique among the cards, since it names the React key
  // and the test ids. The icon cast bypasses the check of icon names.
  return (
    <ColumnCard title={t('vendor.communityActivity', 'Community Activity')}>
      {loading ? (
        <View testID="community-loading" style={styles.loadingBox}>
          <ActivityIndicator size="small" color={Theme.colors.muted} />
          <Text style={styles.muted}>{t('vendor.loadingCommunityActivity', 'Loading community activity...')}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {cards.map((card) => (
            <View
              key={card.key}
              testID={`community-card-${card.key}`}
              style={[styles.communityCard, { minHeight: metrics.minHeight, padding: metrics.padding }]}
            >
              <View style={styles.communityTitleRow}>
                <MaterialCommunityIcons
                  testID={`community-card-${card.key}-icon`}
                  name={card.icon as never}
                  size={24}
                  color={card.iconColor}
                />
                <Text style={styles.communityTitle} numberOfLines={1}>
                  {card.title}
                </Text>
              </View>
              <Text style={styles.communityValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.72} ellipsizeMode="tail">
                {card.value}
              </Text>
              {/* An empty sub-label keeps its line, so the footers line up. */}
              <Text style={styles.muted} numberOfLines={1}>
                {card.subLabel || ' '}
              </Text>
              <Text style={[styles.muted, styles.communityFooter]} numberOfLines={2}>
                {card.footer}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ColumnCard>
  );
}

/** Its top inside the scroll content is reported at every layout, for the jump arrow. */
export function OutdatedInfoCard({ onSuggestChanges, onMeasureTop }: { onSuggestChanges: () => void; onMeasureTop: (top: number) => void }) {
  // `layout.y` is relative to the direct parent, so it equals a scroll offset only while this card
  // is a direct child of the scroll content; inside a wrapper it would give the top within that
  // wrapper. `ColumnCard` takes no `onLayout`, which is why the frame is built here from the same
  // `card` style.
  return (
    <View
      testID="outdated-info-card"
      onLayout={(event: LayoutChangeEvent) => onMeasureTop(event.nativeEvent.layout.y)}
      style={[styles.card, styles.outdated]}
    >
      <Text style={styles.cardTitle}>Outdated info?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suggest changes"
        onPress={onSuggestChanges}
        style={({ pressed }) => [styles.suggestButton, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>Suggest changes</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the card even for an empty description, so leaving it out is up to the caller.
 */
export function AboutCard({ description }: { description: string }) {
  const { t } = useTranslation();
  return (
    <ColumnCard title={t('vendor.about', 'About')} testID="about-card">
      <Text style={styles.body}>{description}</Text>
    </ColumnCard>
  );
}

/**
 * Two community cards of 48% fill 96% of a row, and `space-between` turns the remaining 4% into
 * the gap, so the grid sets `rowGap` alone; a column gap above 4% would push the second card down.
 * An odd last card sits at the left. `marginTop: 'auto'` pushes a footer to the card's bottom.
 * `outdated` is applied after `card` and relies on its border width and colour for the dashed
 * line.
 */
const styles = StyleSheet.create({
  card: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    marginBottom: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  cardTitle: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  actionRow: { flexDirection: 'row', gap: Theme.spacing.md },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.pill,
  },
  directions: { backgroundColor: Theme.colors.primary },
  checkIn: { borderWidth: 1, borderColor: Theme.colors.border, backgroundColor: Theme.colors.card2 },
  actionText: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  dimmed: { opacity: Theme.opacity.dimmed },
  pressed: { opacity: Theme.opacity.pressed },
  loadingBox: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.sm },
  muted: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Theme.spacing.md },
  communityCard: {
    width: '48%',
    aspectRatio: 1,
    gap: Theme.spacing.xs,
    borderRadius: Theme.radius.md,
    backgroundColor: Theme.colors.card2,
  },
  communityTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  communityTitle: { flexShrink: 1, color: Theme.colors.subtle, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  communityValue: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xxl },
  communityFooter: { marginTop: 'auto' },
  outdated: { marginTop: Theme.spacing.xxxl, borderStyle: 'dashed', alignItems: 'center' },
  suggestButton: {
    paddingHorizontal: Theme.spacing.xl,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.colors.primary,
  },
  body: { color: Theme.colors.subtle, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.md, lineHeight: Theme.typography.lineHeight.md },
});
