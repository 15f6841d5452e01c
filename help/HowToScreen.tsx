/**
 * The how-to guide's topic list. Its texts are fixed English. It stays mounted
 * under an opened topic, so "how_to_viewed" counts visits to the guide, not
 * returns from a topic.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { HowToScreenFrame } from '@/help/components/HowToScreenFrame';
import { HowToTopicRow } from '@/help/components/HowToTopicRow';
import { HOW_TO_TOPICS, type HowToTopic } from '@/help/howToTopics';
import { track } from '@/services/analytics';
import { Theme } from '@/ui/theme';

export function HowToScreen({ navigation }: MainStackScreenProps<'HowTo'>) {
  // The empty dependency list ties the event to mounting. A changing value added to it would send
  // the view again on a later render.
  useEffect(() => {
    track('how_to_viewed');
  }, []);

  // Rows hand their topic back, so one function serves the whole list. The event goes first, while
  // the stack still ends at the list; swapping the two lines would change the routes that the
  // screen's test records with it.
  const openTopic = (topic: HowToTopic) => {
    track('how_to_topic_opened', { topic_id: topic.id });
    navigation.push('HowToTopicDetail', { topicId: topic.id });
  };

  // The rows follow the order of `HOW_TO_TOPICS`, so reordering the catalogue reorders the screen.
  // Topic ids double as React keys and must stay distinct.
  return (
    <HowToScreenFrame title="How to use Kivo" onBack={() => navigation.goBack()}>
      <View style={styles.intro}>
        <Text style={styles.introText}>Quick guide to use Kivo properly and share updates people can trust.</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Topics
        </Text>
      </View>
      <View style={styles.rows}>
        {HOW_TO_TOPICS.map((topic) => (
          <HowToTopicRow key={topic.id} topic={topic} onPress={openTopic} />
        ))}
      </View>
    </HowToScreenFrame>
  );
}


const styles = StyleSheet.create({
  intro: { gap: Theme.spacing.lg },
  introText: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
  heading: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
  },
  rows: { gap: Theme.spacing.md },
});
