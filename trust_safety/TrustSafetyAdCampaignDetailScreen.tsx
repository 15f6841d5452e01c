/**
 * A read-only summary of one campaign, drawn entirely from its route: the row
 * the campaign list loaded and the image that row showed. It reads nothing from
 * the backend and has no gate of its own; it is opened only from the admin's
 * list, and editing goes through the list.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as NativeImage, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { CAMPAIGN_AD_TYPE, getAdTypeLabel, getCampaignDisplayName, getTargetTypeLabel } from '@/trust_safety/adCampaign';
import { BANNER_DEFAULT_RATIO, CampaignImagePlaceholder, toImageRatio } from '@/trust_safety/campaigns/CampaignImage';
import { formatCampaignWindow } from '@/trust_safety/campaigns/campaignList';
import { CampaignStatusPill } from '@/trust_safety/campaigns/CampaignStatusPill';
import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { Theme } from '@/ui/theme';

const HERO_HEIGHT = 220;

/**
 * Turns a value that isn't a string into '', so missing, numeric and blank values all read as
 * falsy below.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The pixel shape of a banner's image once read; the default banner shape until then or when it can't be read. */
function useBannerRatio(uri: string, isBanner: boolean): number {
  // The ratio is kept with the URI it was measured from, so one left over from an earlier image
  // can be told apart.
  const [read, setRead] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    // Other ad types have a fixed hero height and an empty URI has nothing to measure, so neither
    // starts a read.
    if (!isBanner || uri === '') return;
    // Belongs to this run of the effect. The cleanup clears it on unmount or when an input
    // changes, so a late reply for the old image stores nothing.
    let current = true;
    NativeImage.getSize(uri).then(
      ({ width, height }) => {
        // A size of 1080 by 540 gives 2. When no usable ratio comes back (null), nothing is stored
        // and the default shape stays.
        const ratio = toImageRatio(width, height);
        if (current && ratio !== null) setRead({ uri, ratio });
      },
      () => {
        // The default shape stays.
      },
    );
    return () => {
      current = false;
    };
  }, [isBanner, uri]);
  // When the URI changes, the state still holds the previous pair on the next render. Comparing
  // URIs returns the default at once, so the new image is not drawn in the old one's shape.
  return read?.uri === uri ? read.ratio : BANNER_DEFAULT_RATIO;
}

/**
 * Works even when the route has no params: the campaign becomes null, the optional reads give
 * undefined, and the label helpers supply the fallback texts.
 */
export function TrustSafetyAdCampaignDetailScreen({ navigation, route }: MainStackScreenProps<'TrustSafetyAdCampaignDetailScreen'>) {
  const insets = useSafeAreaInsets();
  const campaign: Record<string, unknown> | null = route.params?.campaign ?? null;
  // The image the list row showed wins over the campaign's own field. Trimming comes before the
  // ||, so a route URL made of spaces also falls through to the campaign's.
  const imageUrl = trimmed(route.params?.displayImageUrl) || trimmed(campaign?.displayImageUrl);
  const isBanner = toFiniteNumber(campaign?.adType) === CAMPAIGN_AD_TYPE.BANNER;
  const ratio = useBannerRatio(imageUrl, isBanner);
  // A banner's height follows from its width: 360 points wide at ratio 2 gives 180. Other types
  // keep the fixed HERO_HEIGHT. The placeholder takes the same shape as the image would.
  const heroShape = isBanner ? { width: '100%' as const, aspectRatio: ratio } : styles.tallHero;
  const headline = trimmed(campaign?.headline);
  const subheadline = trimmed(campaign?.subheadline);

  return (
    <View style={styles.screen}>
      <StaffScreenHeader title="Campaign Details" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        {imageUrl ? (
          <Image
            testID="campaign-hero"
            source={{ uri: imageUrl }}
            style={[styles.hero, heroShape]}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : (
          <CampaignImagePlaceholder style={[styles.hero, heroShape]} />
        )}
        <View style={cardStyles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{getCampaignDisplayName(campaign)}</Text>
            <CampaignStatusPill status={campaign?.status} />
          </View>
          <Text style={styles.meta}>{`Ad type: ${getAdTypeLabel(campaign?.adType)}`}</Text>
          <Text style={styles.meta}>{`Target type: ${getTargetTypeLabel(campaign?.targetType)}`}</Text>
          <Text style={styles.meta}>{formatCampaignWindow(campaign?.startsAt, campaign?.endsAt)}</Text>
          {headline ? <Text style={styles.meta}>{`Headline: ${headline}`}</Text> : null}
          {subheadline ? <Text style={styles.meta}>{`Subheadline: ${subheadline}`}</Text> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * These constants sit below the component, which works because its body reads styles only when it
 * renders, after the whole module has run.
 */
const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
  hero: { borderRadius: radius.lg, backgroundColor: colors.card2 },
  tallHero: { width: '100%', height: HERO_HEIGHT },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.lg },
  meta: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
});
