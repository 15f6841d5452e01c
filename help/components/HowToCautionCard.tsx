/*
 * Draws a card whose header folds a list of topics open and shut. The fold is the card's own
 * state, while the chosen topic is handed to the caller through `onChoose`, so the card knows
 * nothing of navigation. Pressing a row leaves the fold as it was; a caller that wants it shut for
 * a new topic has to remount the card, as the topic screen does with a `key`.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { howToCardStyles } from '@/help/components/HowToSectionCard';
import type { HowToTopic } from '@/help/howToTopics';
import { renderIcon } from '@/help/renderIcon';
import { Theme } from '@/ui/theme';

type Props = {
  title: string;
  topics: readonly HowToTopic[] | null | undefined;
  onChoose: (topic: HowToTopic) => void;
};

/** A card that folds open from its header to list topics to go on to; it starts folded. */
export function HowToCautionCard({ title, topics, onChoose }: Props) {
  // Stands before the early return, so the hook runs even when there is nothing to list.
  const [open, setOpen] = useState(false);
  // Null, undefined and an empty list are treated alike: the header goes too, so there is no empty
  // card to unfold.
  if (!topics || topics.length === 0) return null;

  return (
    <View style={[howToCardStyles.card, howToCardStyles.soft]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text style={[howToCardStyles.title, styles.headerTitle]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Theme.colors.muted} />
      </Pressable>
      {open
        ? topics.map((topic) => (
            <Pressable
              key={topic.id}
              accessibilityRole="button"
              accessibilityLabel={topic.title}
              onPress={() => onChoose(topic)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.iconFrame}>{renderIcon(topic.icon, Theme.colors.muted, 14)}</View>
              <Text style={styles.rowTitle}>{topic.title}</Text>
              <Ionicons name="chevron-forward" size={16} color={Theme.colors.muted} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * A 14-point icon centred in this frame has 7 points free on each side: (28 - 14) / 2.
 */
const ICON_FRAME_SIZE = 28;

/**
 * `flex: 1` on both titles takes up the spare width and pushes the chevrons to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  headerTitle: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.colors.border,
  },
  iconFrame: {
    width: ICON_FRAME_SIZE,
    height: ICON_FRAME_SIZE,
    borderRadius: Theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card,
  },
  rowTitle: { flex: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  pressed: { opacity: Theme.opacity.pressed },
});
