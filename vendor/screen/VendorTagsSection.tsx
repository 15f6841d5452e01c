/**
 * The tags card of the vendor screen: the most-voted tags, every tag of the
 * listing's food type by group with its count, the notice line and the
 * "Suggest a tag" button. While the tags or the votes load, only the loading
 * text shows. With tag voting off the chips look disabled but still take a
 * press, which explains why nothing happens.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { toFiniteNumber } from '@/services/toFiniteNumber';
import { Theme } from '@/ui/theme';
import { formatCountCompact, formatCountFull } from '@/vendor/countFormats';
import { SUGGEST_TAG_TEXTS } from '@/vendor/screen/suggestTag';
import type { Tag } from '@/vendor/screen/tagVoting';
import type { VendorTagsState } from '@/vendor/screen/useVendorTags';
import { ColumnCard } from '@/vendor/screen/VendorColumnCards';

/**
 * Duration of the chevron's half turn, the same for opening and closing.
 */
const CHEVRON_TURN_MS = 180;

/**
 * The chip receives the whole tags state because it looks up its own count, vote and pending flag
 * by id.
 */
type ChipProps = { tag: Tag; tags: VendorTagsState; large?: boolean };

/**
 * Keeps no state of its own. A tag can appear among the top tags and again in its group; both
 * chips read the same shared state, so a vote changes them together, and the "top-" prefix keeps
 * their test ids apart.
 */
function TagChip({ tag, tags, large = false }: ChipProps) {
  // Map.get and includes compare without converting types, so the string '7' would not find the
  // key 7. The lookups below therefore all use this converted id.
  const id = toFiniteNumber(tag.id);
  // Without a usable id there is nothing to count or vote on, so the chip is left out. The section
  // still counts such a tag when it checks whether a list is empty.
  if (id === null) return null;
  // A tag missing from the map has no votes and shows a 0 badge.
  const count = tags.counts.get(id) ?? 0;
  const voted = tags.ownVoted.includes(id);
  // Blocks only the tag whose vote is being sent, in both places where it may appear; the other
  // chips still take presses.
  const pending = tags.inFlight.includes(id);
  // Anything that is not a string becomes empty text, and the emoji element is then not rendered,
  // so no gap is left before the label.
  const emoji = typeof tag.emoji === 'string' ? tag.emoji : '';
  return (
    <Pressable
      testID={`${large ? 'top-' : ''}tag-chip-${id}`}
      accessibilityRole="button"
      accessibilityLabel={tag.label}
      accessibilityState={{ selected: voted, busy: pending, disabled: pending }}
      // Voting off still takes the press: it opens the sheet that explains why.
      disabled={pending}
      onPress={() => void tags.toggleVote(tag)}
      style={({ pressed }) => [
        styles.chip,
        large && styles.largeChip,
        voted && styles.votedChip,
        pending && styles.pendingChip,
        tags.votingOff && styles.offChip,
        pressed && styles.pressed,
      ]}
    >
      {emoji !== '' ? <Text style={large ? styles.largeEmoji : styles.emoji}>{emoji}</Text> : null}
      <Text style={[styles.chipLabel, large && styles.largeLabel, voted && styles.votedLabel]} numberOfLines={1} ellipsizeMode="tail">
        {tag.label}
      </Text>
      <View style={[styles.badge, voted && styles.votedBadge]}>
        <Text accessibilityLabel={formatCountFull(count)} style={[styles.badgeText, voted && styles.votedLabel]}>
          {formatCountCompact(count)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows and flips the expanded flag but does not own it: the flag lives in the tags state, and
 * only the chevron's animation is local.
 */
function ExpandToggle({ tags }: { tags: VendorTagsState }) {
  const { t } = useTranslation();
  // Starts at the current state, so a toggle that mounts while the list is already open shows the
  // chevron turned at once instead of spinning into place.
  const [turn] = useState(() => new Animated.Value(tags.expanded ? 1 : 0));
  // Runs after each change of the flag. Starting a new timing on the same value stops the one in
  // progress and continues from where it stood, so quick repeated presses do not make the chevron
  // jump. The native driver can be used because only a transform is animated.
  useEffect(() => {
    Animated.timing(turn, { toValue: tags.expanded ? 1 : 0, duration: CHEVRON_TURN_MS, useNativeDriver: true }).start();
  }, [tags.expanded, turn]);
  const text = tags.expanded ? t('vendor.hideTags', 'Hide tags') : t('vendor.viewAllTags', 'View all tags');
  // Maps progress to an angle: halfway, at 0.5, the chevron stands at 90deg, and at 1 the down
  // arrow points up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={tags.toggleExpanded}
      style={({ pressed }) => [styles.toggleRow, pressed && styles.pressed]}
    >
      <Text style={styles.toggleText}>{text}</Text>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="chevron-down" size={20} color={Theme.colors.muted} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The full groups appear in two cases: when the user has expanded them, or when there are no top
 * tags, in which case no toggle is offered either. The notice sits outside the loading branch, so
 * it can show next to the loading text as well.
 */
export function VendorTagsSection({ tags, onSuggestTag }: { tags: VendorTagsState; onSuggestTag: () => void }) {
  const { t } = useTranslation();
  // Decides four things together: the title, the top chips or the invitation to be first, the
  // toggle, and whether the groups are open without one.
  const hasTopTags = tags.topTags.length > 0;
  const title = hasTopTags ? t('vendor.whatPeopleAreSaying', 'What People Are Saying') : t('vendor.tags', 'Tags');

  return (
    <ColumnCard title={title} testID="vendor-tags-card">
      {tags.notice !== '' ? <Text style={styles.notice}>{tags.notice}</Text> : null}
      {tags.loading ? (
        <Text style={styles.muted}>{t('vendor.loadingTags', 'Loading tags...')}</Text>
      ) : (
        <>
          {hasTopTags ? (
            <View style={styles.chips}>
              {tags.topTags.map((tag) => (
                <TagChip key={String(tag.id)} tag={tag} tags={tags} large />
              ))}
            </View>
          ) : (
            <Text style={styles.muted}>{t('vendor.beFirstToAddFeedback', 'Be the first to add feedback.')}</Text>
          )}
          {hasTopTags ? <ExpandToggle tags={tags} /> : null}
          {!hasTopTags || tags.expanded ? (
            tags.groups.length === 0 ? (
              <Text style={styles.muted}>{t('vendor.noTagsYet', 'No tags yet')}</Text>
            ) : (
              tags.groups.map((group) => (
                <View key={group.groupName} style={styles.group}>
                  <Text style={styles.groupTitle}>{group.title}</Text>
                  <View style={styles.chips}>
                    {group.tags.map((tag) => (
                      <TagChip key={String(tag.id)} tag={tag} tags={tags} />
                    ))}
                  </View>
                </View>
              ))
            )
          ) : null}
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SUGGEST_TAG_TEXTS.open}
            onPress={onSuggestTag}
            style={({ pressed }) => [styles.suggest, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="plus-circle" size={18} color={Theme.colors.primary} />
            <Text style={styles.suggestText}>{SUGGEST_TAG_TEXTS.open}</Text>
          </Pressable>
        </>
      )}
    </ColumnCard>
  );
}

/**
 * Runs at module load, before the styles that use these names. The components above can refer to
 * the styles because they read them only when rendering.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * A chip is at most as wide as its row and only its label may shrink, so a long label is cut with
 * an ellipsis while emoji and badge keep their size. Opacities replace one another in the order of
 * the chip's style list: the voting-off value wins over the pending one, and the pressed value
 * over both.
 */
const styles = StyleSheet.create({
  notice: { color: colors.warning, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  muted: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  largeChip: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, backgroundColor: colors.card },
  votedChip: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  pendingChip: { opacity: Theme.opacity.dimmed },
  offChip: { opacity: Theme.opacity.disabled },
  emoji: { fontSize: typography.size.sm },
  largeEmoji: { fontSize: typography.size.md },
  chipLabel: { flexShrink: 1, color: colors.subtle, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  largeLabel: { fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  votedLabel: { color: colors.text },
  badge: { minWidth: 22, alignItems: 'center', paddingHorizontal: 6, borderRadius: radius.pill, backgroundColor: colors.neutralTint },
  votedBadge: { backgroundColor: colors.primary },
  badgeText: { color: colors.muted, fontFamily: typography.weight.semibold, fontSize: typography.size.xs },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  toggleText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  group: { gap: spacing.sm },
  groupTitle: { color: colors.muted, fontFamily: typography.weight.semibold, fontSize: typography.size.xs, letterSpacing: typography.letterSpacing.wide },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  suggest: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'flex-start' },
  suggestText: { color: colors.primary, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  pressed: { opacity: Theme.opacity.pressed },
});
