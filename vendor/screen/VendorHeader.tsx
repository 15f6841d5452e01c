/**
 * The vendor screen's photo header. It sits over the top of the column and
 * collapses from 340 to 172 as the column scrolls under it; its height, photo
 * scale, top padding and title size are interpolations of the one scroll
 * value, clamped at both ends. On Android the whole layer is drawn as one
 * hardware texture.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FavouriteButton } from '@/map/FavouriteButton';
import { getFoodTypeGradientColors } from '@/map/mapPresentation';
import type { VerificationState } from '@/map/VerificationBadges';
import { Theme } from '@/ui/theme';
import type { VendorScreenState } from '@/vendor/screen/useVendorScreenState';
import { VENDOR_SCREEN_PALETTE as P } from '@/vendor/screen/vendorScreenPalette';
import { HEADER_RANGES, HEADER_SCROLL_RANGE, type HeaderValue } from '@/vendor/screen/vendorHeader';

/**
 * The spreads copy the shared ranges into plain mutable arrays, the type `interpolate` asks for.
 * Both ranges need the same number of stops. Between 340 and 172 the mapping is linear, so halfway
 * through the scroll the height is 256. The clamp also holds the full height when an overscroll
 * makes the value negative.
 */
const interpolate = (scrollY: Animated.Value, value: HeaderValue) =>
  scrollY.interpolate({
    inputRange: [...HEADER_SCROLL_RANGE],
    outputRange: [...HEADER_RANGES[value]],
    extrapolate: 'clamp',
  });

/**
 * Added on each side of the 24-wide badge, giving it a touch area of 40.
 */
const BADGE_HIT_SLOP = 8;
/**
 * Used for the button and for the text block's right padding, so that a change of size moves the
 * text along with it.
 */
const FAVOURITE_SIZE = 44;

/**
 * `scrollY` must be the value the column's scroll events write to. It feeds height, padding and
 * font size, which React Native's native animation driver doesn't support, so those events have to
 * run with `useNativeDriver: false`.
 */
type Props = {
  state: VendorScreenState;
  scrollY: Animated.Value;
  onBack: () => void;
};

/**
 * Draws from `state` and sends presses back to its `sheets`, `photoViewer` and `favourite`; it
 * keeps no state itself. The two hooks stand above the early return because React needs the same
 * hooks in the same order at each render, with or without a record.
 */
export function VendorHeader({ state, scrollY, onBack }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { record, displayPhotos, pending, status, distancePill, favourite, sheets, photoViewer } = state;
  // Until there is a record, no header is drawn at all. Below this line `record` is known to be
  // set.
  if (!record) return null;

  // Scrolling updates these four animated values directly, without rendering the component again.
  const height = interpolate(scrollY, 'height');
  const photoScale = interpolate(scrollY, 'photoScale');
  const contentPaddingTop = interpolate(scrollY, 'contentPaddingTop');
  const titleFontSize = interpolate(scrollY, 'titleFontSize');
  // Undefined for an empty list; the header then falls back to a gradient chosen by food type,
  // which can't be pressed, as there is no photo to open.
  const headerPhoto = displayPhotos[0];
  // The scrim marks the header photo itself as pending. With photos 'a' and 'b' and 'b' pending,
  // the header shows 'a' without a scrim, though `PendingPills` still shows its photo pill. The
  // first test keeps an empty photo from matching an empty pending URL.
  const showsPendingPhoto = pending.pendingSuggestedPhotoUrl !== '' && headerPhoto === pending.pendingSuggestedPhotoUrl;

  // The order of children is the stacking order: photo, shade, text and controls, favourite
  // button. The shade ignores touches and the content layers use 'box-none', so a press on their
  // empty space reaches the photo beneath. The favourite button sits outside the content so that
  // the animated top padding can't move it. The controls add the top inset because the header runs
  // up under the status bar. An empty `travelText` removes the bullet and mode icon with it,
  // leaving the distance alone.
  return (
    <Animated.View testID="vendor-header" style={[styles.header, { height }]} renderToHardwareTextureAndroid>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: photoScale }] }]}>
        {headerPhoto ? (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel="Open photos"
            onPress={() => photoViewer.openAt(0)}
            style={StyleSheet.absoluteFill}
          >
            <Image
              testID="vendor-header-photo"
              source={{ uri: headerPhoto }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={0}
            />
            {showsPendingPhoto ? <View testID="vendor-header-pending-scrim" style={styles.pendingScrim} /> : null}
          </Pressable>
        ) : (
          <LinearGradient
            testID="vendor-header-gradient"
            colors={getFoodTypeGradientColors(record.foodType)}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </Animated.View>

      <LinearGradient
        pointerEvents="none"
        colors={[...P.photoShade]}
        locations={[...P.photoShadeStops]}
        style={styles.shade}
      />

      <Animated.View style={[styles.content, { paddingTop: contentPaddingTop }]} pointerEvents="box-none">
        <View style={[styles.topControls, { marginTop: insets.top }]} pointerEvents="box-none">
          <RoundControl icon="chevron-left" label={t('common.back', 'Back')} onPress={onBack} />
          <RoundControl
            icon="dots-vertical"
            label={t('report.moreOptions', 'More options')}
            onPress={() => sheets.openListingActions('action')}
          />
        </View>

        <View style={styles.textBlock} pointerEvents="box-none">
          <View style={styles.titleRow}>
            <Animated.Text style={[styles.title, { fontSize: titleFontSize }]} numberOfLines={1} ellipsizeMode="tail">
              {record.name}
            </Animated.Text>
            <VerificationBadge kind={state.verificationKind} onPress={sheets.openVerificationInfo} />
          </View>

          <View style={styles.chipRow}>
            <Chip text={state.foodTypeLabel} />
            {state.priceText ? <Chip text={state.priceText} /> : null}
            <View testID="vendor-status-chip" style={[styles.chip, styles.statusChip]}>
              <MaterialIcons name="sensors" size={14} color={status.color} />
              <Text style={[styles.chipText, { color: status.color }]} numberOfLines={1} ellipsizeMode="tail">
                {status.text}
              </Text>
            </View>
          </View>

          {distancePill ? (
            <View testID="vendor-distance-pill" style={styles.distancePill}>
              <MaterialIcons name="place" size={14} color={Theme.onImage.control} />
              <Text style={styles.distanceText} numberOfLines={1}>
                {distancePill.label}
              </Text>
              {distancePill.travelText !== '' ? (
                <>
                  <Text style={styles.distanceText}> • </Text>
                  <MaterialIcons testID={`vendor-distance-${distancePill.modeIcon}`} name={distancePill.modeIcon} size={14} color={Theme.onImage.control} />
                  <Text style={styles.distanceText} numberOfLines={1}>
                    {` ${distancePill.travelText}`}
                  </Text>
                </>
              ) : null}
            </View>
          ) : null}

          <PendingPills state={state} />
        </View>
      </Animated.View>

      <View style={styles.favourite}>
        <FavouriteButton
          isFavourited={favourite.isFavourite}
          disabled={favourite.loading || favourite.busy}
          onToggle={favourite.toggle}
          size={FAVOURITE_SIZE}
          iconSize={22}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The button shows an icon without text, so `label` is all a screen reader has to go on. The hit
 * slop widens the touch area by 6 on each side, 12 in both directions.
 */
function RoundControl({ icon, label, onPress }: { icon: 'chevron-left' | 'dots-vertical'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.roundControl, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Theme.onImage.text} />
    </Pressable>
  );
}

/**
 * Limited to one line because the chips share a row that doesn't wrap: a long text is shortened
 * inside its chip. The status chip is built separately, since it adds an icon and takes its colour
 * from `status`.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * Indexed by `VerificationState`, so a new state needs an entry here before `VerificationBadge`
 * can draw it. `as const` keeps the icon names as literal types, which the icon's `name` prop
 * requires. The first two share an icon and differ in colour alone.
 */
const BADGES = {
  ownerClaimed: { icon: 'check-decagram', size: 18, color: Theme.badge.ownerIcon, ring: Theme.badge.ownerRing, fill: Theme.badge.ownerFill },
  verified: { icon: 'check-decagram', size: 18, color: Theme.colors.success, ring: Theme.badge.verifiedRing, fill: Theme.badge.verifiedFill },
  unverified: { icon: 'help-circle-outline', size: 15, color: Theme.badge.unverifiedIcon, ring: Theme.badge.unverifiedRing, fill: Theme.badge.unverifiedFill },
} as const;

/**
 * Passes its own `kind` on with the press, so the handler learns which state was tapped without
 * looking it up again.
 */
function VerificationBadge({ kind, onPress }: { kind: VerificationState; onPress: (kind: VerificationState) => void }) {
  const { t } = useTranslation();
  const badge = BADGES[kind];
  // Colour and icon say nothing to a screen reader, so the state is put into words here. A kind
  // that is neither 'ownerClaimed' nor 'verified' gets the general 'Verification info'.
  const label =
    kind === 'ownerClaimed'
      ? t('vendor.ownerClaimedInfo', 'Owner-claimed info')
      : kind === 'verified'
        ? t('vendor.communityVerifiedInfo', 'Community verified info')
        : t('vendor.verificationInfo', 'Verification info');
  return (
    <Pressable
      testID={`vendor-badge-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={BADGE_HIT_SLOP}
      onPress={() => onPress(kind)}
      style={({ pressed }) => [styles.badge, { borderColor: badge.ring, backgroundColor: badge.fill }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={badge.icon} size={badge.size} color={badge.color} />
    </Pressable>
  );
}

/**
 * The photo and the other edits are tracked apart, so one pill, both or neither may show. Both
 * pills open the same pending information.
 */
function PendingPills({ state }: { state: VendorScreenState }) {
  const { t } = useTranslation();
  const { pending, sheets } = state;
  // Returns null rather than an empty row, which would still take up a `gap` in the text block.
  // With '' and true, the row holds the edit pill alone.
  if (pending.pendingSuggestedPhotoUrl === '' && !pending.hasPendingNonPhotoEdit) return null;
  // The photo pill reads out just what it shows, so one text serves twice; the edit pill has a
  // longer spoken label.
  const photoLabel = t('vendor.pendingReview.photoBadge', 'Photo pending review');
  return (
    <View style={styles.pendingRow}>
      {pending.pendingSuggestedPhotoUrl !== '' ? (
        <PendingPill text={photoLabel} label={photoLabel} onPress={sheets.openPendingInfo} />
      ) : null}
      {pending.hasPendingNonPhotoEdit ? (
        <PendingPill
          text={t('vendor.pendingReview.editBadge', 'Edit pending review')}
          label={t('vendor.pendingReview.editBadgeA11y', 'Edit pending review details')}
          onPress={sheets.openPendingInfo}
        />
      ) : null}
    </View>
  );
}

/**
 * `text` is what is drawn and `label` what is read out; they are separate so that the spoken one
 * can say more than fits in the pill.
 */
function PendingPill({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pendingPill, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="clock-outline" size={13} color={Theme.badge.pendingText} />
      <Text style={styles.pendingText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * `zIndex` with `elevation` keeps the header above the column on Android too, and `overflow` clips
 * the scaled photo to the rounded corners. The shade is a percentage, so it shrinks with the
 * header: about 156 of 340, about 79 of 172. `space-between` holds the controls at the top and the
 * text at the bottom as the height changes. `title` has no font size because the animated one is
 * supplied in render, and its `flexShrink` leaves room for the badge beside a long name.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    elevation: 2,
    overflow: 'hidden',
    borderBottomLeftRadius: Theme.radius.xl,
    borderBottomRightRadius: Theme.radius.xl,
    backgroundColor: P.headerFill,
  },
  pendingScrim: { ...StyleSheet.absoluteFill, backgroundColor: P.pendingPhotoScrim },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '46%' },
  content: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.lg,
  },
  topControls: { flexDirection: 'row', justifyContent: 'space-between' },
  roundControl: {
    width: Theme.controlSize.iconButton,
    height: Theme.controlSize.iconButton,
    borderRadius: Theme.controlSize.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.scrim.light,
  },
  pressed: { opacity: Theme.opacity.pressed },
  // Room at the right for the favourite button.
  textBlock: { gap: Theme.spacing.sm, paddingRight: FAVOURITE_SIZE + Theme.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
  title: {
    flexShrink: 1,
    color: Theme.onImage.text,
    fontFamily: Theme.typography.weight.bold,
    textShadowColor: Theme.scrim.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  badge: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', flexWrap: 'nowrap', gap: Theme.spacing.sm, overflow: 'hidden' },
  chip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.onImage.outline,
    backgroundColor: Theme.scrim.strong,
  },
  statusChip: { maxWidth: '50%' },
  chipText: {
    flexShrink: 1,
    color: Theme.onImage.text,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.xs,
  },
  distancePill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.scrim.strong,
  },
  distanceText: { color: Theme.onImage.control, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
  pendingRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  pendingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.badge.pendingBorder,
    backgroundColor: Theme.badge.pendingFill,
  },
  pendingText: { color: Theme.badge.pendingText, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
  favourite: { position: 'absolute', right: Theme.spacing.lg, bottom: Theme.spacing.lg },
});
