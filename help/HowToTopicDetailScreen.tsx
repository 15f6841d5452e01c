/**
 * One how-to topic. Topic content is fixed English; the card titles, the
 * not-found texts, the guidelines link and the reference lines are translated.
 *
 * Related topics replace this route rather than push onto it, so however far a
 * reader wanders between topics, one step back returns to the list.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { HowToCautionCard } from '@/help/components/HowToCautionCard';
import { HowToHeroCard } from '@/help/components/HowToHeroCard';
import { HowToScreenFrame } from '@/help/components/HowToScreenFrame';
import { HowToBulletList, HowToSectionCard, howToCardStyles } from '@/help/components/HowToSectionCard';
import {
  buildFoodTypeLines,
  buildTagCategoryLines,
  getRelatedTopics,
  hasRealisticExample,
  openCommunityGuidelines,
} from '@/help/howToGuide';
import { getHowToTopicById, type HowToTopic } from '@/help/howToTopics';
import { Theme } from '@/ui/theme';

/**
 * Finds the topic for the route's id and draws either the not-found state or a column of cards.
 * The reference cards hang on literal ids: 'tag-voting' brings the tag categories, 'food-types'
 * the supported food, and another id goes straight from the mistakes to the example. Changing one
 * of these ids in the catalogue without changing it here would drop its card with no error.
 */
export function HowToTopicDetailScreen({ navigation, route }: MainStackScreenProps<'HowToTopicDetail'>) {
  // Called before the not-found return, because React needs the same hooks in the same order on
  // each render.
  const { t } = useTranslation();
  // The parameters may be missing altogether, and such a route ends in the not-found state just as
  // an unknown id does. The match is exact: 'reports' finds the topic, its title 'Reports' does
  // not.
  const topic = getHowToTopicById(route.params?.topicId ?? '');
  const goBack = () => navigation.goBack();

  // With no topic there is no title to show, so the header takes a general one. Past this return
  // `topic` is known to be set, which the cards below rely on.
  if (!topic) {
    return (
      <HowToScreenFrame title={t('howToGuide.headerFallbackTitle')} onBack={goBack}>
        <View style={styles.notFound}>
          <Text style={styles.notFoundTitle}>{t('howToGuide.notFound.title')}</Text>
          <Text style={styles.notFoundBody}>{t('howToGuide.notFound.body')}</Text>
        </View>
      </HowToScreenFrame>
    );
  }

  // Sends no analytics event, unlike opening a topic from the list. With Check-ins open, choosing
  // Favourites turns the stack from `HowTo`, `checkins` into `HowTo`, `favourites`.
  const chooseTopic = (next: HowToTopic) => navigation.replace('HowToTopicDetail', { topicId: next.id });

  // The food lines use their own text as key, so two equal lines would clash. An example of
  // nothing but blanks gets no card.
  return (
    <HowToScreenFrame title={topic.title} onBack={goBack}>
      <HowToHeroCard topic={topic} />
      <HowToSectionCard title={t('howToGuide.sections.doThis')}>
        <HowToBulletList items={topic.bestPractices} />
      </HowToSectionCard>
      <HowToSectionCard title={t('howToGuide.sections.avoidThis')} variant="warning">
        <HowToBulletList items={topic.commonMistakes} />
      </HowToSectionCard>
      {topic.id === 'tag-voting' ? (
        <HowToSectionCard title={t('howToGuide.sections.tagCategoriesAndMeanings')} variant="soft">
          <HowToBulletList items={buildTagCategoryLines(t)} />
        </HowToSectionCard>
      ) : null}
      {topic.id === 'food-types' ? (
        <HowToSectionCard title={t('howToGuide.sections.supportedFoodForVendors')} variant="soft">
          <View style={howToCardStyles.lines}>
            {buildFoodTypeLines(t).map((line) => (
              <Text key={line} style={howToCardStyles.line}>
                {line}
              </Text>
            ))}
          </View>
        </HowToSectionCard>
      ) : null}
      {hasRealisticExample(topic) ? (
        <HowToSectionCard title={t('howToGuide.sections.example')} variant="soft">
          <Text style={howToCardStyles.line}>{topic.realisticExample}</Text>
        </HowToSectionCard>
      ) : null}
      {/* Keyed by topic so that every topic shown starts with the card folded. */}
      <HowToCautionCard
        key={topic.id}
        title={t('howToGuide.sections.relatedTopics')}
        topics={getRelatedTopics(topic)}
        onChoose={chooseTopic}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open Community Guidelines"
        onPress={() => void openCommunityGuidelines()}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>{t('howToGuide.readCommunityGuidelines')}</Text>
        <Ionicons name="open-outline" size={16} color={Theme.colors.text} />
      </Pressable>
    </HowToScreenFrame>
  );
}


/**
 * `notFound` fills the frame's body, which grows to the screen's height, and so can centre its two
 * texts vertically.
 */
const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.sm, padding: Theme.spacing.xl },
  notFoundTitle: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
    textAlign: 'center',
  },
  notFoundBody: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    textAlign: 'center',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  linkText: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  pressed: { opacity: Theme.opacity.pressed },
});
