/**
 * The how-to guide's topic list. Its texts are fixed English. It stays mounted
 * under an opened topic, so "how_to_viewed" counts visits to the guide, not
 * returns from a topic.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { HowToHeader } from '@/help/components/HowToHeader';
import { HowToTopicRow } from '@/help/components/HowToTopicRow';
import { HOW_TO_TOPICS, type HowToTopic } from '@/help/howToTopics';
import { track } from '@/services/analytics';
import { Theme } from '@/ui/theme';

export function HowToScreen({ navigation }: MainStackScreenProps<'HowTo'>) {
  const insets = useSafeAreaInsets();

  useEffect(() => {
    track('how_to_viewed');
  }, []);

  const openTopic = (topic: HowToTopic) => {
    track('how_to_topic_opened', { topic_id: topic.id });
    navigation.push('HowToTopicDetail', { topicId: topic.id });
  };

  return (
    <View style={styles.screen}>
      <HowToHeader title="How to use Kivo" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <Text style={styles.intro}>Quick guide to use Kivo properly and share updates people can trust.</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Topics
        </Text>
        <View style={styles.rows}>
          {HOW_TO_TOPICS.map((topic) => (
            <HowToTopicRow key={topic.id} topic={topic} onPress={openTopic} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default HowToScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.md },
  intro: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
  heading: {
    marginTop: Theme.spacing.sm,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
  },
  rows: { gap: Theme.spacing.md },
});
