/**
 * What sponsored content draws in the map's vendor list: the featured section
 * with its cards, and the inline rows (a network banner or a campaign strip).
 * Pure components; the map screen decides what they get and handles presses.
 * The labels "Featured", "Sponsored" and the badge names are English in every
 * language.
 */
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image as PlainImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { getFoodTypeGradientColors } from '@/map/mapPresentation';
import {
  hasCampaignDestination,
  toPlacementFromAdType,
  type AdPlacement,
  type FeaturedAdType,
  type FeaturedCampaignSlots,
  type ResolvedAdSlot,
  type SponsoredCampaign,
} from '@/map/sponsoredCampaigns';
import { getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { CAMPAIGN_AD_TYPE, CAMPAIGN_TARGET, getAdTypeLabel } from '@/trust_safety/adCampaign';
import { Theme } from '@/ui/theme';

/**
 * Shared by the section head and both inline rows, and also the last fallback for a strip's
 * accessibility label.
 */
export const SPONSORED_LABEL = 'Sponsored';
export const FEATURED_LABEL = 'Featured';

// The badge names the ad type as the campaign code table does, with an icon and colour of its own.
const BADGES = {
  [CAMPAIGN_AD_TYPE.TOP_PICK]: { label: getAdTypeLabel(CAMPAIGN_AD_TYPE.TOP_PICK), icon: 'trophy-outline', color: Theme.badge.topPick },
  [CAMPAIGN_AD_TYPE.HOT_SPOT]: { label: getAdTypeLabel(CAMPAIGN_AD_TYPE.HOT_SPOT), icon: 'flame-outline', color: Theme.badge.hotSpot },
  [CAMPAIGN_AD_TYPE.CERTIFIED]: { label: getAdTypeLabel(CAMPAIGN_AD_TYPE.CERTIFIED), icon: 'shield-checkmark-outline', color: Theme.badge.certified },
} as const;

/**
 * A layout rectangle whose origin depends on who reports it: the section's is relative to its
 * parent, a card's to the section.
 */
export type Rect = { x: number; y: number; width: number; height: number };

/**
 * Turns anything that is not a finite number into 0, so NaN or a missing field cannot spread
 * through the sums and comparisons below.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Reads a layout event into plain numbers. An event without a layout gives a rectangle of zeros,
 * which the card and cell searches below then skip because its size is not above 0.
 */
const toRect = (event: LayoutChangeEvent): Rect => {
  const layout = event?.nativeEvent?.layout ?? {};
  return { x: num(layout.x), y: num(layout.y), width: num(layout.width), height: num(layout.height) };
};

/** Whether a band [top, top + height) overlaps the visible window [offset, offset + viewport). One point is enough. */
export const overlapsWindow = (top: number, height: number, offset: number, viewport: number): boolean =>
  top + height > offset && top < offset + viewport;

/**
 * A missing key means that the card has not been measured yet.
 */
export type FeaturedCardRects = Partial<Record<AdPlacement, Rect>>;

/**
 * Ties each slot to the placement name under which its card is measured and reported. The order of
 * the pairs is the order of the result in `findFeaturedCardsInView`.
 */
const FEATURED_ORDER: readonly (readonly [keyof FeaturedCampaignSlots, AdPlacement])[] = [
  ['topPick', 'featured_top_pick'],
  ['hotSpot', 'featured_hot_spot'],
  ['certified', 'featured_certified'],
];

/** Whether the featured section shows in the list's window; false until its rectangle and the window are known. */
export function isFeaturedSectionInView(section: Rect | null, scrollOffset: number, visibleHeight: number): boolean {
  // Written as a negated comparison so that NaN counts as unknown too; `visibleHeight <= 0` would
  // let it through.
  if (!section || !(visibleHeight > 0)) return false;
  // A section at y 100 with height 300 ends at 400: it is in view at scroll offset 399 (400 > 399)
  // and out of view at 400.
  return overlapsWindow(section.y, section.height, scrollOffset, visibleHeight);
}

/**
 * The featured cards of the full form that show in the list's window, in the
 * order top pick, hot spot, certified. Card rectangles are within the section.
 */
export function findFeaturedCardsInView(options: {
  campaigns: FeaturedCampaignSlots | null | undefined;
  /**
   * Must use the same origin as `scrollOffset`, because the two are compared directly.
   */
  section: Rect | null;
  /**
   * Rectangles as `onCardLayout` of the featured section reports them, so their y already includes
   * the body's and the row's top.
   */
  cards: FeaturedCardRects;
  scrollOffset: number;
  visibleHeight: number;
}): { campaign: SponsoredCampaign; placement: AdPlacement }[] {
  const { campaigns, section, cards, scrollOffset, visibleHeight } = options;
  if (!campaigns || !section || !(visibleHeight > 0)) return [];
  const seen: { campaign: SponsoredCampaign; placement: AdPlacement }[] = [];
  for (const [slot, placement] of FEATURED_ORDER) {
    const campaign = campaigns[slot];
    const card = cards[placement];
    // Skips an empty slot, a card not yet measured and one measured at zero height. The slot check
    // also keeps out a rectangle left over from a card that has since gone.
    if (!campaign || !card || !(card.height > 0)) continue;
    // With the section at 500 and a card at 188, the card starts at 688. A window of 700 from
    // offset 0 reaches it (688 < 700); at height 132 it ends at 820 and is gone from offset 820
    // on.
    if (overlapsWindow(section.y + card.y, card.height, scrollOffset, visibleHeight)) seen.push({ campaign, placement });
  }
  return seen;
}

/** The compact row's cells that show in its sideways window. */
export function findCompactCellsInView<T extends { id: unknown }>(
  campaigns: readonly T[],
  cells: Readonly<Record<string, { x: number; width: number }>>,
  offsetX: number,
  rowWidth: number,
): T[] {
  // Before the row is laid out its width is 0, and then no cell counts as seen.
  if (!(rowWidth > 0)) return [];
  return campaigns.filter((campaign) => {
    // The key must be built exactly as `CompactRow` builds it when it stores a cell, otherwise the
    // lookup finds nothing.
    const cell = cells[String(campaign.id)];
    // A row 300 wide at offset 0 shows a cell that starts at x 228, since 228 < 300, but not one
    // that starts at 456. An unmeasured cell is left out until its layout arrives.
    return !!cell && cell.width > 0 && overlapsWindow(cell.x, cell.width, offsetX, rowWidth);
  });
}

function FoodTypeArt({ foodType, circle, pictureSize, iconSize }: { foodType: unknown; circle: number; pictureSize: number; iconSize: [number, number] }) {
  const entry = getFoodTypeEntry(foodType);
  const [from, to] = getFoodTypeGradientColors(foodType);
  let art;
  // The choice goes from specific to general: the entry's own picture, then its icon from the
  // library it names, then a storefront when there is no entry or it has neither.
  if (entry?.imageSource) art = <PlainImage source={entry.imageSource} style={{ width: pictureSize, height: pictureSize }} />;
  else if (entry?.iconName && entry.iconLibrary === 'fontawesome5')
    art = <FontAwesome5 name={entry.iconName as never} size={iconSize[0]} color={Theme.colors.text} />;
  else if (entry?.iconName) art = <MaterialCommunityIcons name={entry.iconName as never} size={iconSize[1]} color={Theme.colors.text} />;
  else art = <Ionicons name="storefront-outline" size={iconSize[1]} color={Theme.colors.text} />;
  return (
    <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[styles.artCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>{art}</View>
    </LinearGradient>
  );
}

/**
 * Gives one to four dollar signs. Unset, non-numeric, zero and negative levels all come out as a
 * single "$", so the line under the headline never ends in a bare bullet.
 */
function priceText(priceLevel: unknown): string {
  // Rounds down, so 2.9 becomes 2 and 0.5 becomes 0.
  const level = typeof priceLevel === 'number' && Number.isFinite(priceLevel) ? Math.floor(priceLevel) : 0;
  // The upper limit turns level 6 into "$$$$".
  return level >= 1 ? '$'.repeat(Math.min(level, 4)) : '$';
}

/**
 * `variant` picks the minimum height, the headline size and the number of headline lines; without
 * it the card is a small one.
 */
export type FeaturedCampaignCardProps = {
  campaign: SponsoredCampaign;
  variant?: 'large' | 'small' | 'compact';
  onPress: (campaign: SponsoredCampaign) => void;
};

/**
 * Draws one campaign as a card: photo or food type art at the back, then a scrim, the badge and
 * the text. Being memoised, it skips a render only while `campaign` and `onPress` keep their
 * identity, so callers should pass a stable handler.
 */
export const FeaturedCampaignCard = memo(function FeaturedCampaignCard({ campaign, variant = 'small', onPress }: FeaturedCampaignCardProps) {
  const { t } = useTranslation();
  // Without a destination the card is disabled and loses its button role, so `onPress` is not
  // called for it.
  const pressable = hasCampaignDestination(campaign);
  // The cast does not check anything: an ad type outside the three in `BADGES` gives undefined,
  // which is why the label and the badge below test for it.
  const badge = BADGES[campaign.adType as FeaturedAdType];
  // Empty strings fall through because of `||`. Only the vendor name is type-checked and trimmed
  // here; headline and business name are shown as they come.
  const headline = campaign.headline || campaign.businessName || (typeof campaign.vendor?.name === 'string' ? campaign.vendor.name.trim() : '');
  const foodType = campaign.vendor?.foodType;
  // A missing vendor or a food type without a catalogue entry reads as street food, so a campaign
  // with no vendor at all gives the translated label followed by "• $".
  const meta = `${getFoodTypeEntry(foodType) ? getFoodTypeLabelById(foodType, t) : t('foodTypes.streetFood')} • ${priceText(campaign.vendor?.priceLevel)}`;
  // An internal campaign shows its picture without scrim, badge or text. The headline still serves
  // as the accessibility label.
  const pictureOnly = campaign.targetType === CAMPAIGN_TARGET.INTERNAL;
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={headline || badge?.label}
      disabled={!pressable}
      onPress={() => onPress(campaign)}
      style={({ pressed }) => [styles.card, styles[variant], pressed && styles.cardPressed]}
    >
      {campaign.photoURL ? (
        <Image source={{ uri: campaign.photoURL }} contentFit="cover" cachePolicy="memory-disk" transition={140} style={StyleSheet.absoluteFill} />
      ) : (
        <FoodTypeArt foodType={foodType} circle={56} pictureSize={30} iconSize={[24, 26]} />
      )}
      {pictureOnly ? null : (
        <>
          <LinearGradient colors={[Theme.scrim.faint, Theme.scrim.strong]} style={StyleSheet.absoluteFill} />
          {badge ? (
            <View style={[styles.badge, { backgroundColor: badge.color }]}>
              <Ionicons name={badge.icon} size={10} color={Theme.onImage.text} />
              <Text style={styles.badgeText}>{badge.label.toUpperCase()}</Text>
            </View>
          ) : null}
          <View style={styles.cardFoot}>
            <Text style={[styles.headline, variant === 'large' && styles.headlineLarge, variant === 'compact' && styles.headlineCompact]} numberOfLines={variant === 'large' ? 2 : 1}>
              {headline}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {meta}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
});

/**
 * `isVisible` and `onTrackAdImpression` take effect only in the compact form, `onCardLayout` only
 * in the full form. In the full form the parent works out what is seen from the reported
 * rectangles.
 */
export type FeaturedCampaignSectionProps = {
  campaigns: FeaturedCampaignSlots;
  compact?: boolean;
  onPressCampaign: (campaign: SponsoredCampaign) => void;
  onTrackAdImpression?: (campaign: SponsoredCampaign, placement: AdPlacement) => void;
  isVisible?: boolean;
  onLayout?: (rect: Rect) => void;
  onCardLayout?: (placement: AdPlacement, rect: Rect) => void;
};

/**
 * Draws the section head and hands the filled slots to one of two layouts. The compact row tracks
 * impressions itself, because its sideways scrolling is known only there; the full form only
 * reports where its cards lie.
 */
export const FeaturedCampaignSection = memo(function FeaturedCampaignSection({
  campaigns,
  compact = false,
  onPressCampaign,
  onTrackAdImpression,
  isVisible = false,
  onLayout,
  onCardLayout,
}: FeaturedCampaignSectionProps) {
  const { topPick, hotSpot, certified } = campaigns;
  // Returning nothing also means no layout event, so `onLayout` is not called for an empty
  // section.
  if (!topPick && !hotSpot && !certified) return null;
  // Keeps the slot order and drops the nulls. The array is new at every render of the section,
  // which makes the compact row's effect run again each time.
  const filled = [topPick, hotSpot, certified].filter((campaign): campaign is SponsoredCampaign => campaign !== null);
  return (
    <View testID="featured-section" style={styles.section} onLayout={(event) => onLayout?.(toRect(event))}>
      {compact ? null : <Text style={styles.featuredTitle}>{FEATURED_LABEL}</Text>}
      <Text style={[styles.sponsored, compact && styles.sponsoredCompact]}>{SPONSORED_LABEL}</Text>
      {compact ? (
        <CompactRow campaigns={filled} isVisible={isVisible} onPress={onPressCampaign} onTrackAdImpression={onTrackAdImpression} />
      ) : (
        <FullSection topPick={topPick} hotSpot={hotSpot} certified={certified} onPress={onPressCampaign} onCardLayout={onCardLayout} />
      )}
    </View>
  );
});

/**
 * The compact form's sideways row. It counts its own impressions: a cell counts
 * once any of it lies in the row's window while the section shows in the list.
 */
function CompactRow({
  campaigns,
  isVisible,
  onPress,
  onTrackAdImpression,
}: {
  campaigns: SponsoredCampaign[];
  /**
   * Whether the section shows in the vertical list; the row itself knows only its sideways
   * position.
   */
  isVisible: boolean;
  onPress: (campaign: SponsoredCampaign) => void;
  onTrackAdImpression?: (campaign: SponsoredCampaign, placement: AdPlacement) => void;
}) {
  // Zero until the first layout, which holds back all impressions.
  const [rowWidth, setRowWidth] = useState(0);
  const [offsetX, setOffsetX] = useState(0);
  // Position and width of each cell by campaign id, filled in as the layout events arrive, in
  // whatever order.
  const [cells, setCells] = useState<Record<string, { x: number; width: number }>>({});

  // Runs again whenever one of its inputs changes, so cells measured before the section came into
  // view are counted as soon as `isVisible` turns true. It keeps no record of what it has
  // reported: a cell that stays in the window is passed on again at every scroll step, and
  // `onTrackAdImpression` has to ignore the repeats.
  useEffect(() => {
    if (!isVisible || !onTrackAdImpression) return;
    for (const campaign of findCompactCellsInView(campaigns, cells, offsetX, rowWidth)) {
      // The placement comes from the ad type here, as the slot a campaign came from is no longer
      // known in the flat list.
      onTrackAdImpression(campaign, toPlacementFromAdType(campaign.adType));
    }
  }, [isVisible, campaigns, cells, offsetX, rowWidth, onTrackAdImpression]);

  // Storing the offset in state is what triggers the impression effect while the row is scrolled.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffsetX(num(event?.nativeEvent?.contentOffset?.x));

  return (
    <ScrollView
      testID="featured-compact-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.compactRow}
      onLayout={(event) => setRowWidth(toRect(event).width)}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {campaigns.map((campaign) => {
        // One string serves as React key, test id and index into `cells`, so two campaigns with
        // the same id would share a measurement.
        const key = String(campaign.id);
        return (
          <View
            key={key}
            testID={`featured-compact-cell-${key}`}
            style={styles.compactCell}
            onLayout={(event) => {
              const { x, width } = toRect(event);
              // Returning `prev` for an unchanged cell lets React skip the update, so a repeated
              // layout event does not start the impression effect again.
              setCells((prev) => (prev[key]?.x === x && prev[key]?.width === width ? prev : { ...prev, [key]: { x, width } }));
            }}
          >
            <FeaturedCampaignCard campaign={campaign} variant="compact" onPress={onPress} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The full form. Card rectangles are reported within the section: the cards'
 * own layouts are relative to their wrappers, so the wrappers' tops are added,
 * and a small card is reported only once its row's position is known.
 */
function FullSection({
  topPick,
  hotSpot,
  certified,
  onPress,
  onCardLayout,
}: FeaturedCampaignSlots & { onPress: (campaign: SponsoredCampaign) => void; onCardLayout?: (placement: AdPlacement, rect: Rect) => void }) {
  // Null means not yet placed, which must stay distinct from a real top of 0.
  const [bodyTop, setBodyTop] = useState<number | null>(null);
  const [rowTop, setRowTop] = useState<number | null>(null);
  // The rectangles as measured, each relative to the card's direct parent: the body for the top
  // pick, the small row for the other two.
  const [own, setOwn] = useState<FeaturedCardRects>({});
  // The last rectangle passed on for each placement. It is a ref because it serves only for
  // comparison, and a change to it needs no render.
  const reported = useRef<FeaturedCardRects>({});

  // Layout events of the body, the row and the cards may come in any order. Each one lands in
  // state, and this effect reports the cards whose wrappers are all known, so none goes out with a
  // provisional position.
  useEffect(() => {
    if (!onCardLayout || bodyTop === null) return;
    for (const [placement, rect] of Object.entries(own) as [AdPlacement, Rect][]) {
      // The top pick lies directly in the body; the other two lie in the row and need its top as
      // well.
      const small = placement !== 'featured_top_pick';
      // Skips only this card; the top pick is still reported while the row is unplaced.
      if (small && rowTop === null) continue;
      // With the body at 40 and the row at 148, a small card at 0 is reported at 188. If the row
      // later moves to 160, the effect runs again and reports 200.
      const next = { ...rect, y: bodyTop + (small ? (rowTop ?? 0) : 0) + rect.y };
      const last = reported.current[placement];
      // An unchanged rectangle is not reported twice, even when `onCardLayout` itself is replaced;
      // a new callback hears of a card only once that card moves or changes size.
      if (last && last.x === next.x && last.y === next.y && last.width === next.width && last.height === next.height) continue;
      reported.current = { ...reported.current, [placement]: next };
      onCardLayout(placement, next);
    }
  }, [own, bodyTop, rowTop, onCardLayout]);

  // Makes the layout handler for one placement. The functional update matters because several
  // cards can be laid out before the next render, and each must add to the others' results.
  const cardLayout = (placement: AdPlacement) => (event: LayoutChangeEvent) => {
    const rect = toRect(event);
    setOwn((prev) => ({ ...prev, [placement]: rect }));
  };

  return (
    <View style={styles.full} onLayout={(event) => setBodyTop(toRect(event).y)}>
      {topPick ? (
        <View testID="featured-card-featured_top_pick" onLayout={cardLayout('featured_top_pick')}>
          <FeaturedCampaignCard campaign={topPick} variant="large" onPress={onPress} />
        </View>
      ) : null}
      {hotSpot || certified ? (
        <View testID="featured-small-row" style={styles.smallRow} onLayout={(event) => setRowTop(toRect(event).y)}>
          {([
            [hotSpot, 'featured_hot_spot'],
            [certified, 'featured_certified'],
          ] as const).map(([campaign, placement]) =>
            campaign ? (
              <View key={String(campaign.id)} testID={`featured-card-${placement}`} style={styles.smallCell} onLayout={cardLayout(placement)}>
                <FeaturedCampaignCard campaign={campaign} variant="small" onPress={onPress} />
              </View>
            ) : null,
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A row for the network banner. With an empty unit id no banner is mounted, but the label and the
 * reserved height stay.
 */
export const AdMobBannerRow = memo(function AdMobBannerRow({ bannerUnitId }: { bannerUnitId: string }) {
  return (
    <View style={styles.inlineRow}>
      <Text style={styles.inlineLabel}>{SPONSORED_LABEL}</Text>
      <View style={styles.bannerSlot}>{bannerUnitId ? <BannerAd unitId={bannerUnitId} size={BannerAdSize.FULL_BANNER} /> : null}</View>
    </View>
  );
});

/**
 * `positionInFeed` is not drawn; it is only handed back with a press.
 */
export type CustomCampaignBannerRowProps = {
  campaign: SponsoredCampaign | null | undefined;
  onPressCampaign: (campaign: SponsoredCampaign, positionInFeed: number) => void;
  positionInFeed: number;
};

/**
 * Shows a campaign as a strip with its picture alone; the headline is present only as the
 * accessibility label. Unlike the featured card it does not check for a destination: every press
 * goes to `onPressCampaign`, which has to cope with a campaign that leads nowhere.
 */
export const CustomCampaignBannerRow = memo(function CustomCampaignBannerRow({ campaign, onPressCampaign, positionInFeed }: CustomCampaignBannerRowProps) {
  if (!campaign) return null;
  return (
    <View style={styles.inlineRow}>
      <Text style={styles.inlineLabel}>{SPONSORED_LABEL}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={campaign.headline || campaign.businessName || SPONSORED_LABEL}
        onPress={() => onPressCampaign(campaign, positionInFeed)}
        style={({ pressed }) => [styles.strip, pressed && styles.cardPressed]}
      >
        {campaign.photoURL ? (
          <Image source={{ uri: campaign.photoURL }} contentFit="cover" contentPosition="center" cachePolicy="memory-disk" transition={120} style={StyleSheet.absoluteFill} />
        ) : (
          <FoodTypeArt foodType={campaign.vendor?.foodType} circle={48} pictureSize={24} iconSize={[20, 22]} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * `resolvedSlot` may be null or undefined while nothing has been chosen for the slot, and the row
 * then draws nothing.
 */
export type InlineAdSlotRowProps = {
  resolvedSlot: ResolvedAdSlot | null | undefined;
  bannerUnitId: string;
  onPressCampaign: (campaign: SponsoredCampaign, positionInFeed: number) => void;
  positionInFeed: number;
};

/**
 * Turns the slot's resolution into a row. The modes are tested in turn, and whatever matches
 * neither draws nothing.
 */
export const InlineAdSlotRow = memo(function InlineAdSlotRow({ resolvedSlot, bannerUnitId, onPressCampaign, positionInFeed }: InlineAdSlotRowProps) {
  // The campaign is tested along with the mode, so a custom slot without one ends in null and not
  // in a network banner.
  if (resolvedSlot?.mode === 'custom' && resolvedSlot.campaign) {
    return <CustomCampaignBannerRow campaign={resolvedSlot.campaign} onPressCampaign={onPressCampaign} positionInFeed={positionInFeed} />;
  }
  if (resolvedSlot?.mode === 'admob') return <AdMobBannerRow bannerUnitId={bannerUnitId} />;
  return null;
});

/**
 * `large`, `small` and `compact` are looked up by the card's `variant`, so their names must match
 * its values. The strip's height equals the banner slot's minimum of 60, which keeps both inline
 * rows alike in height. `inlineRow` reaches beyond its parent's content by the large spacing on
 * both sides, and `inlineLabel` adds the same amount back so that the label stays in line.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  artCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.onImage.well },
  card: {
    overflow: 'hidden',
    borderRadius: Theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
    justifyContent: 'space-between',
  },
  large: { minHeight: 140 },
  small: { minHeight: 132 },
  compact: { minHeight: 102, backgroundColor: Theme.colors.background, borderColor: Theme.onImage.hairline },
  cardPressed: { opacity: Theme.opacity.pressedCard },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Theme.spacing.xs,
    margin: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.pill,
  },
  badgeText: { color: Theme.onImage.text, fontSize: 10, fontFamily: Theme.typography.weight.bold },
  cardFoot: { padding: Theme.spacing.sm, marginTop: 'auto' },
  headline: { color: Theme.onImage.text, fontSize: Theme.typography.size.md, fontFamily: Theme.typography.weight.bold },
  headlineLarge: { fontSize: Theme.typography.size.lg },
  headlineCompact: { fontSize: Theme.typography.size.sm },
  meta: { color: Theme.onImage.textSoft, fontSize: Theme.typography.size.xs, fontFamily: Theme.typography.weight.medium },
  section: { gap: Theme.spacing.xs },
  featuredTitle: { color: Theme.colors.text, fontSize: Theme.typography.size.md, fontFamily: Theme.typography.weight.bold },
  sponsored: { color: Theme.colors.muted, fontSize: Theme.typography.size.xs, fontFamily: Theme.typography.weight.regular },
  sponsoredCompact: { fontSize: 10, opacity: 0.7 },
  compactRow: { gap: Theme.spacing.sm },
  compactCell: { width: 220 },
  full: { gap: Theme.spacing.sm },
  smallRow: { flexDirection: 'row', gap: Theme.spacing.sm },
  smallCell: { flex: 1 },
  inlineRow: { marginHorizontal: -Theme.spacing.lg, marginVertical: Theme.spacing.md, gap: Theme.spacing.xs },
  inlineLabel: { color: Theme.colors.muted, fontSize: Theme.typography.size.xs, fontFamily: Theme.typography.weight.regular, paddingHorizontal: Theme.spacing.lg },
  bannerSlot: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 60, overflow: 'hidden' },
});
