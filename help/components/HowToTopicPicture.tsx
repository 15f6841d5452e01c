import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HowToTopic } from '@/help/howToTopics';
import { renderIcon } from '@/help/renderIcon';
import { Theme } from '@/ui/theme';

/** The list row's frame and the hero card's larger one, with their icon sizes. */
const FRAMES = {
  row: { width: 64, height: 80, fallbackIconSize: 18, badgeIconSize: 14 },
  hero: { width: 124, height: 152, fallbackIconSize: 24, badgeIconSize: 15 },
} as const;

type Props = { topic: HowToTopic; frame: keyof typeof FRAMES; style?: StyleProp<ViewStyle> };

/**
 * A topic's picture cropped to its frame (or its icon, centred, when it has no
 * picture), with the icon again in a round badge in the frame's top right corner.
 */
export function HowToTopicPicture({ topic, frame, style }: Props) {
  const { width, height, fallbackIconSize, badgeIconSize } = FRAMES[frame];
  const badgeSize = badgeIconSize + Theme.spacing.md;
  return (
    <View style={[styles.frame, { width, height }, style]}>
      {topic.visual.imageSource ? (
        <Image source={topic.visual.imageSource} style={styles.image} contentFit="cover" />
      ) : (
        renderIcon(topic.icon, Theme.colors.text, fallbackIconSize)
      )}
      <View style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}>
        {renderIcon(topic.icon, Theme.colors.text, badgeIconSize)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Theme.radius.md,
    backgroundColor: Theme.colors.card2,
  },
  image: { width: '100%', height: '100%', borderRadius: Theme.radius.md },
  badge: {
    position: 'absolute',
    top: Theme.spacing.xs,
    right: Theme.spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
});
