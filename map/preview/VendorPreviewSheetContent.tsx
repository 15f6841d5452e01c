/**
 * The card inside the map's preview sheet for the selected vendor. Every input
 * comes from the map screen; the card's only state is the "Tap to view" hint,
 * which plays once each time the card comes to show another vendor.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import type { VendorOpenStatus } from '@/map/checkIns';
import { estimateEtaText, formatDistance, getDistanceMeters } from '@/map/getDistanceMeters';
import { formatPreviewPriceText, getFoodTypeGradientColors, getStatusMetaPresentation } from '@/map/mapPresentation';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { splitPreviewVendorName, splitTopTagLines } from '@/map/list/vendorCardText';
import { useTapHint } from '@/map/preview/useTapHint';
import { getVerificationState, UnverifiedPreviewBadge, VerifiedPillBadge, type WindowRect } from '@/map/VerificationBadges';
import { getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { safeTruncateText } from '@/services/safeTruncateText';
import { CloseButton } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

export const WALK_ICON_MAX_METERS = 500;
const PENDING_NAME_LIMIT = 18;

export type VendorPreviewSheetContentProps = {
  vendor: MapVendor | null | undefined;
  userLocation: LngLat | null | undefined;
  topTagsSummary: string;
  hasPendingPhotoSuggestion: boolean;
  hasPendingEditSuggestion: boolean;
  pendingPhotoSuggestionUrl: string;
  activeStatusSummary: VendorOpenStatus | null | undefined;
  hasActiveCheckIn: boolean;
  isCheckInLoading: boolean;
  isCheckInDisabled: boolean;
  onPressClose: () => void;
  onPressDirections: (vendor: MapVendor) => void;
  onPressCheckIn: (vendor: MapVendor) => void;
  onPressOwnerClaimed?: (rect: WindowRect) => void;
  onPressVerified?: (rect: WindowRect) => void;
  onPressUnverified?: (rect: WindowRect) => void;
  onPressCard: (vendor: MapVendor) => void;
  safeAreaBottom: number;
};

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Keeps the press from reaching the card around an inner control. */
const consume = (handler: () => void) => (event?: GestureResponderEvent) => {
  event?.stopPropagation?.();
  handler();
};

export const VendorPreviewSheetContent = memo(function VendorPreviewSheetContent(props: VendorPreviewSheetContentProps) {
  const {
    vendor,
    userLocation,
    topTagsSummary,
    hasPendingPhotoSuggestion,
    hasPendingEditSuggestion,
    pendingPhotoSuggestionUrl,
    activeStatusSummary,
    hasActiveCheckIn,
    isCheckInLoading,
    isCheckInDisabled,
    onPressClose,
    onPressDirections,
    onPressCheckIn,
    onPressOwnerClaimed,
    onPressVerified,
    onPressUnverified,
    onPressCard,
    safeAreaBottom,
  } = props;
  const { t } = useTranslation();
  const translate = useCallback((key: string, options?: Record<string, unknown>) => String(t(key, options as never)), [t]);
  const hint = useTapHint(vendor?.id);

  const pendingBadge = hasPendingPhotoSuggestion
    ? t('vendor.pendingReview.photoBadge', { defaultValue: 'Photo pending review' })
    : hasPendingEditSuggestion
      ? t('vendor.pendingReview.editBadge', { defaultValue: 'Edit pending review' })
      : '';
  const hasPendingBadge = pendingBadge !== '';
  const name = vendor?.name;

  const nameLines = useMemo(
    () =>
      hasPendingBadge
        ? { firstLine: safeTruncateText(name, PENDING_NAME_LIMIT), secondLine: '' }
        : splitPreviewVendorName(name),
    [name, hasPendingBadge],
  );

  const distance = useMemo(() => {
    if (!vendor || !userLocation) return null;
    const meters = getDistanceMeters(userLocation[1], userLocation[0], vendor.lat, vendor.lng);
    const label = formatDistance(meters);
    if (!label || meters === null) return null;
    return { label, eta: estimateEtaText(meters), walk: meters <= WALK_ICON_MAX_METERS };
  }, [vendor, userLocation]);

  const tagLines = useMemo(() => splitTopTagLines(topTagsSummary), [topTagsSummary]);

  if (!vendor) return <View />;

  const heroUrl = trimmedText(pendingPhotoSuggestionUrl) || trimmedText(vendor.photoURL);
  const entry = getFoodTypeEntry(vendor.foodType);
  const foodLabel = getFoodTypeLabelById(
    vendor.foodType,
    t,
    t('foodTypes.streetFood', { defaultValue: 'Street food' }),
  );
  const priceText = formatPreviewPriceText(vendor.priceLevel);
  const confidence = activeStatusSummary?.confidence || 'unknown';
  const statusMeta = getStatusMetaPresentation(confidence, translate);
  const statusText = confidence === 'unknown' ? t('vendor.noUpdates', { defaultValue: 'No recent check-ins' }) : statusMeta.label;
  const verification = getVerificationState(vendor);
  const checkInBlocked = isCheckInLoading || isCheckInDisabled;
  const checkInLabel = isCheckInLoading
    ? t('vendor.checkingIn', { defaultValue: 'Checking in...' })
    : hasActiveCheckIn
      ? t('vendor.checkedIn', { defaultValue: 'Checked in' })
      : t('vendor.checkIn', { defaultValue: 'Check in' });
  const checkInColor = hasActiveCheckIn ? Theme.onImage.strong : Theme.onImage.body;

  return (
    <BottomSheetView style={{ paddingBottom: safeAreaBottom }}>
      <View style={styles.wrap}>
        <Pressable
          testID="vendor-preview-card"
          accessibilityRole="button"
          accessibilityLabel={vendor.name}
          onPress={() => onPressCard(vendor)}
          style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        >
          <View style={styles.hero}>
            {heroUrl ? (
              <>
                <CachedImage
                  testID="vendor-preview-photo"
                  source={{ uri: heroUrl }}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  transition={180}
                />
                <View style={[StyleSheet.absoluteFill, styles.veil]} />
                {hasPendingPhotoSuggestion ? <View style={[StyleSheet.absoluteFill, styles.pendingVeil]} /> : null}
              </>
            ) : (
              <LinearGradient
                testID="vendor-preview-gradient"
                colors={getFoodTypeGradientColors(vendor.foodType)}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[StyleSheet.absoluteFill, styles.gradient]}
              />
            )}
            <View style={styles.heroHeader}>
              <View style={styles.foodPill}>
                {entry?.imageSource ? (
                  <Image source={entry.imageSource} style={styles.foodImage} resizeMode="contain" />
                ) : (
                  <MaterialCommunityIcons
                    name={(entry?.iconName ?? 'storefront-outline') as keyof typeof MaterialCommunityIcons.glyphMap}
                    size={18}
                    color={Theme.onImage.icon}
                  />
                )}
              </View>
              <CloseButton
                accessibilityLabel={t('vendor.closePreview', { defaultValue: 'Close vendor preview' })}
                hitSlop={10}
                onPress={consume(onPressClose)}
                look="plain"
                size={22}
                iconSize={18}
                iconColor={Theme.onImage.control}
              />
            </View>
            <View style={styles.nameBlock}>
              <View style={styles.nameRow}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {nameLines.firstLine}
                </Text>
                <View style={styles.badge}>
                  {verification === 'unverified' ? (
                    <UnverifiedPreviewBadge onPress={onPressUnverified} />
                  ) : verification === 'ownerClaimed' ? (
                    <VerifiedPillBadge
                      ownerClaimed
                      accessibilityLabel={t('vendor.ownerClaimedInfo', { defaultValue: 'Owner-claimed info' })}
                      onPress={onPressOwnerClaimed}
                    />
                  ) : (
                    <VerifiedPillBadge
                      accessibilityLabel={t('vendor.communityVerifiedInfo', { defaultValue: 'Community verified info' })}
                      onPress={onPressVerified}
                    />
                  )}
                </View>
              </View>
              {!hasPendingBadge && nameLines.secondLine ? (
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {nameLines.secondLine}
                </Text>
              ) : null}
              {hasPendingBadge ? (
                <View style={styles.pendingBadge}>
                  <MaterialCommunityIcons name="clock-outline" size={12} color={Theme.badge.pendingText} />
                  <Text style={styles.pendingText}>{pendingBadge}</Text>
                </View>
              ) : null}
            </View>
          </View>

          <View style={styles.body}>
            <View style={styles.metaRow}>
              <Text style={styles.metaText} numberOfLines={1}>
                {[foodLabel, foodLabel && priceText ? ' • ' : '', priceText, foodLabel || priceText ? ' • ' : ''].join('')}
              </Text>
              <MaterialIcons name="sensors" size={14} color={statusMeta.color} />
              <Text testID="vendor-preview-status" style={[styles.metaText, { color: statusMeta.color }]} numberOfLines={1}>
                {` ${statusText}`}
              </Text>
            </View>
            {distance ? (
              <View style={[styles.distanceRow, tagLines.length === 0 && styles.distanceRowAlone]}>
                <MaterialIcons name="place" size={14} color={Theme.onImage.distance} />
                <Text style={styles.distanceText}>{` ${distance.label}`}</Text>
                {distance.eta ? (
                  <>
                    <Text style={styles.distanceText}> • </Text>
                    <MaterialIcons
                      testID={distance.walk ? 'vendor-preview-walk' : 'vendor-preview-drive'}
                      name={distance.walk ? 'directions-walk' : 'directions-car'}
                      size={14}
                      color={Theme.onImage.distance}
                    />
                    <Text style={styles.distanceText}>{` ${distance.eta}`}</Text>
                  </>
                ) : null}
              </View>
            ) : null}
            {tagLines.length > 0 ? (
              <View style={styles.tags}>
                {tagLines.map((line) => (
                  <Text key={line} style={styles.tagLine} numberOfLines={1}>
                    {line}
                  </Text>
                ))}
              </View>
            ) : null}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('vendor.openDirections', { defaultValue: 'Open directions' })}
                onPress={consume(() => onPressDirections(vendor))}
                style={({ pressed }) => [styles.action, styles.directions, pressed && styles.pressed]}
              >
                <MaterialIcons name="directions" size={17} color={Theme.colors.text} />
                <Text style={styles.actionText}>{t('vendor.directions', { defaultValue: 'Directions' })}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={checkInLabel}
                accessibilityState={{ disabled: checkInBlocked, busy: isCheckInLoading }}
                disabled={checkInBlocked}
                onPress={consume(() => onPressCheckIn(vendor))}
                style={({ pressed }) => [
                  styles.action,
                  styles.checkIn,
                  checkInBlocked && styles.checkInDisabled,
                  pressed && !checkInBlocked && styles.pressed,
                ]}
              >
                {isCheckInLoading ? (
                  <ActivityIndicator size="small" color={checkInColor} />
                ) : (
                  <MaterialIcons name="check-circle" size={16} color={checkInColor} />
                )}
                <Text style={[styles.actionText, { color: checkInColor }]}>{checkInLabel}</Text>
              </Pressable>
            </View>
          </View>
          <View pointerEvents="none" style={styles.accent}>
            <MaterialCommunityIcons name="chevron-right" size={8} color={Theme.colors.text} />
          </View>
        </Pressable>
        {hint.shown ? (
          <Animated.View pointerEvents="none" style={[styles.hint, hint.style]} testID="vendor-preview-tap-hint">
            <Text style={styles.hintText}>{t('vendor.tapToViewDetails', { defaultValue: 'Tap to view ›' })}</Text>
          </Animated.View>
        ) : null}
      </View>
    </BottomSheetView>
  );
});


const styles = StyleSheet.create({
  wrap: {
    paddingTop: 14,
  },
  card: {
    backgroundColor: Theme.colors.card,
    borderRadius: Theme.radius.xl,
    overflow: 'hidden',
  },
  cardPressed: {
    opacity: 0.97,
    transform: [{ scale: 0.996 }],
  },
  hero: {
    height: 120,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    overflow: 'hidden',
    justifyContent: 'space-between',
    padding: Theme.spacing.md,
  },
  veil: {
    backgroundColor: Theme.colors.imageShade,
  },
  pendingVeil: {
    backgroundColor: Theme.scrim.medium,
  },
  gradient: {
    borderBottomWidth: 1,
    borderBottomColor: Theme.colors.border,
  },
  heroHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  foodPill: {
    backgroundColor: Theme.scrim.light,
    borderRadius: Theme.radius.pill,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
  },
  foodImage: {
    width: 18,
    height: 18,
  },
  nameBlock: {
    gap: 2,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    color: Theme.colors.text,
    fontSize: Theme.typography.size.lg,
    fontFamily: Theme.typography.weight.bold,
    textShadowColor: Theme.scrim.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  badge: {
    marginLeft: 4,
    flexShrink: 0,
  },
  pendingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.badge.pendingFill,
    borderWidth: 1,
    borderColor: Theme.badge.pendingBorder,
  },
  pendingText: {
    color: Theme.badge.pendingText,
    fontSize: Theme.typography.size.xs,
    fontFamily: Theme.typography.weight.semibold,
  },
  body: {
    paddingHorizontal: Theme.spacing.md,
    paddingTop: Theme.spacing.sm,
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  metaText: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.medium,
  },
  distanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.spacing.xs,
  },
  distanceRowAlone: {
    marginBottom: Theme.spacing.sm,
  },
  distanceText: {
    color: Theme.onImage.distance,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  tags: {
    paddingVertical: 6,
    gap: 6,
  },
  tagLine: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.xs,
    fontFamily: Theme.typography.weight.regular,
  },
  actions: {
    minHeight: 50,
    flexDirection: 'row',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: Theme.onImage.divider,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.sm,
  },
  directions: {
    backgroundColor: Theme.colors.primary,
  },
  checkIn: {
    borderWidth: 1,
    borderColor: Theme.onImage.outline,
  },
  checkInDisabled: {
    opacity: Theme.opacity.dimmed,
  },
  actionText: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.semibold,
  },
  pressed: {
    opacity: Theme.opacity.pressed,
  },
  accent: {
    position: 'absolute',
    right: 0,
    top: 6,
    bottom: 6,
    width: 4,
    backgroundColor: Theme.colors.primary,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    top: 4,
    alignSelf: 'center',
    backgroundColor: Theme.colors.primary,
    borderRadius: Theme.radius.pill,
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
  },
  hintText: {
    color: Theme.onImage.warm,
    fontSize: 11,
    fontFamily: Theme.typography.weight.semibold,
  },
});
