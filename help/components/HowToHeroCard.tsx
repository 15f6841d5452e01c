/*
 * Leaves the picture with its icon badge to `HowToTopicPicture` and the label to `HowToPill`, and
 * sets the title and one-liner between them in one centred card, with no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HowToPill } from '@/help/components/HowToPill';
import { HowToTopicPicture } from '@/help/components/HowToTopicPicture';
import type { HowToTopic } from '@/help/howToTopics';
import { Theme } from '@/ui/theme';

/** The top of a topic: its picture set at a slant, its title, one-liner and label. */
export function HowToHeroCard({ topic }: { topic: HowToTopic }) {
  // The slant goes on the picture's outer frame, so the badge in its corner tilts with it.
  return (
    <View style={styles.card}>
      <HowToTopicPicture topic={topic} frame="hero" style={styles.slant} />
      <Text style={styles.title}>{topic.title}</Text>
      <Text style={styles.oneLiner}>{topic.oneLiner}</Text>
      <HowToPill label={topic.supportingLabel} />
    </View>
  );
}

/**
 * Rotation does not change the space React Native reserves. A 124 by 152 frame turned by 7 degrees
 * reaches up to about 7 points past its bottom edge, towards the title, and the extra margin adds
 * room there.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.xl,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  slant: { transform: [{ rotate: '-7deg' }], marginBottom: Theme.spacing.sm },
  title: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xl,
    lineHeight: Theme.typography.lineHeight.xl,
    textAlign: 'center',
  },
  oneLiner: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    textAlign: 'center',
  },
});
