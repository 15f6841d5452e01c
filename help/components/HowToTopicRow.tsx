import { StyleSheet, Text, View } from 'react-native';

import { HowToPill } from '@/help/components/HowToPill';
import { HowToTopicPicture } from '@/help/components/HowToTopicPicture';
import type { HowToTopic } from '@/help/howToTopics';
import { RowButton } from '@/ui/RowButton';
import { Theme } from '@/ui/theme';

type Props = { topic: HowToTopic; onPress: (topic: HowToTopic) => void };

/** One topic of the list: its picture, title, one-liner and label, and a chevron. */
export function HowToTopicRow({ topic, onPress }: Props) {
  return (
    <RowButton look="card" label={topic.title} onPress={() => onPress(topic)} style={styles.row}>
      <HowToTopicPicture topic={topic} frame="row" />
      <View style={styles.body}>
        <Text style={styles.title}>{topic.title}</Text>
        <Text style={styles.oneLiner} numberOfLines={2}>
          {topic.oneLiner}
        </Text>
        <HowToPill label={topic.supportingLabel || topic.visual.tipLabel} style={styles.pill} />
      </View>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  // The picture sits nearer the card's edge than a settings row's text, with room before the text.
  row: { gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.md },
  body: { flex: 1, gap: Theme.spacing.xs },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  oneLiner: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  pill: { alignSelf: 'flex-start' },
});
