import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HowToPill } from '@/help/components/HowToPill';
import { HowToTopicPicture } from '@/help/components/HowToTopicPicture';
import type { HowToTopic } from '@/help/howToTopics';
import { Theme } from '@/ui/theme';

type Props = { topic: HowToTopic; onPress: (topic: HowToTopic) => void };

/** One topic of the list: its picture, title, one-liner and label, and a chevron. */
export function HowToTopicRow({ topic, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={topic.title}
      onPress={() => onPress(topic)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <HowToTopicPicture topic={topic} frame="row" />
      <View style={styles.body}>
        <Text style={styles.title}>{topic.title}</Text>
        <Text style={styles.oneLiner} numberOfLines={2}>
          {topic.oneLiner}
        </Text>
        <HowToPill label={topic.supportingLabel || topic.visual.tipLabel} style={styles.pill} />
      </View>
      <Ionicons name="chevron-forward" size={18} color={Theme.colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  body: { flex: 1, gap: Theme.spacing.xs },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  oneLiner: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  pill: { alignSelf: 'flex-start' },
  pressed: { opacity: Theme.opacity.pressed },
});
