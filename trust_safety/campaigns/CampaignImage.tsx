/**
 * How the campaign screens draw a campaign's image: a banner across the full
 * width in its own shape, and a placeholder with an image icon where there is
 * no image.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

/** The shape of a banner until its image has told its own: 1080 by 313. */
export const BANNER_DEFAULT_RATIO = 1080 / 313;

/** Width over height of a reported pixel size, when both are positive numbers. */
export function toImageRatio(width: unknown, height: unknown): number | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : null;
}

export function CampaignImagePlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.placeholder, style]} accessibilityLabel="No campaign image">
      <Ionicons name="image-outline" size={Theme.iconSize.lg} color={Theme.colors.muted} />
    </View>
  );
}

/** A banner image across the full width, in the 1080/313 shape until it has loaded, then in its own. */
export const BannerListPreview = memo(function BannerListPreview({ uri }: { uri: string }) {
  // The ratio belongs to the address it was read from; a new address starts from the default again.
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
  const ratio = loaded?.uri === uri ? loaded.ratio : BANNER_DEFAULT_RATIO;
  const onLoad = (event: ImageLoadEventData) => {
    const next = toImageRatio(event.source?.width, event.source?.height);
    if (next !== null) setLoaded({ uri, ratio: next });
  };
  return (
    <Image
      testID="banner-list-preview"
      source={{ uri }}
      style={[styles.banner, { aspectRatio: ratio }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
    />
  );
});

const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: Theme.colors.card2 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.colors.card2 },
});
