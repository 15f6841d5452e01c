import { Image } from 'expo-image';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { HowToIcon } from '@/help/howToTopics';
import { renderIcon } from '@/help/renderIcon';
import { Theme } from '@/ui/theme';

type Props = {
  imageSource?: ImageSourcePropType | null;
  icon: HowToIcon;
  width: number;
  height: number;
  /** The icon's size in the frame when there is no picture. */
  fallbackIconSize: number;
  badgeIconSize: number;
  style?: StyleProp<ViewStyle>;
};

/** A topic's picture cropped to its frame (or its icon, centred, without one), with the icon in a round badge in its top right corner. */
export function HowToTopicPicture({ imageSource, icon, width, height, fallbackIconSize, badgeIconSize, style }: Props) {
  const badgeSize = badgeIconSize + Theme.spacing.md;
  return (
    <View style={[styles.frame, { width, height }, style]}>
      {imageSource ? (
        <Image source={imageSource} style={styles.image} contentFit="cover" />
      ) : (
        renderIcon(icon, Theme.colors.text, fallbackIconSize)
      )}
      <View style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}>
        {renderIcon(icon, Theme.colors.text, badgeIconSize)}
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
