/**
 * The list sheet's header: the search field, the status and food-type filter
 * chips, the featured sponsored section (hidden while search text is typed,
 * compact while the field has focus) and the subtitle that says what is listed.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FeaturedCampaignSection, type Rect } from '@/map/sponsored/SponsoredPlacements';
import type { AdPlacement, FeaturedCampaignSlots, SponsoredCampaign } from '@/map/sponsoredCampaigns';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';
import { Chip } from '@/ui/Chip';
import { SearchBar } from '@/ui/SearchBar';
import { Theme } from '@/ui/theme';

/**
 * The position is optional because featured cards are reported by campaign and placement alone.
 */
export type TrackAdImpression = (campaign: SponsoredCampaign, placement: AdPlacement, positionInFeed?: number) => void;
/**
 * Lives at module level so that a missing press handler gives the featured section the same
 * function on each render.
 */
const NO_PRESS = () => {};

/**
 * The header keeps no state of its own: a chip press only calls back, and the chip changes its
 * look once the parent passes the new flag down.
 */
export type VendorListHeaderProps = {
  searchQuery: string;
  onChangeSearchQuery: (text: string) => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  isSearchFocused: boolean;
  isSearchLoading: boolean;
  nearbyEnabled: boolean;
  onToggleNearby: () => void;
  openNowEnabled: boolean;
  onToggleOpenNow: () => void;
  favouritesEnabled: boolean;
  onToggleFavourites: () => void;
  /**
   * Entries are matched with `includes`, so the number 1 selects a chip and the string '1' would
   * not. Id 0 is a valid food type, so "Clear" depends on the array's length and never on whether
   * an entry is truthy.
   */
  selectedFoodTypes: readonly unknown[];
  onToggleFoodType: (id: number) => void;
  onClearFoodTypes: () => void;
  hasFeaturedCampaigns: boolean;
  featuredCampaigns?: FeaturedCampaignSlots;
  onPressFeaturedCampaign?: (campaign: SponsoredCampaign) => void;
  onTrackAdImpression?: TrackAdImpression;
  /**
   * The parent derives this from the trimmed text, so a query of spaces keeps the featured section
   * up while `searchQuery` still carries the spaces to the field.
   */
  hasActiveSearchQuery: boolean;
  /**
   * Tells whether the section lies in the list's visible window, not whether it is rendered; when
   * left out it is passed on as false.
   */
  isFeaturedSectionVisible?: boolean;
  /**
   * The rectangle goes up to the parent, which tests it against the scroll position and sends the
   * answer back as `isFeaturedSectionVisible`.
   */
  onFeaturedSectionLayout?: (rect: Rect) => void;
  onFeaturedCardLayout?: (placement: AdPlacement, rect: Rect) => void;
  subtitle: string;
};

/**
 * The default `memo` comparison checks each prop by identity. The list content re-renders on
 * scroll, and this header is skipped then as long as its callbacks and campaign object stay the
 * same, so an inline handler from the parent would redraw the search field and chips on every
 * scroll event.
 */
export const VendorListHeader = memo(function VendorListHeader({
  searchQuery,
  onChangeSearchQuery,
  onSearchFocus,
  onSearchBlur,
  isSearchFocused,
  isSearchLoading,
  nearbyEnabled,
  onToggleNearby,
  openNowEnabled,
  onToggleOpenNow,
  favouritesEnabled,
  onToggleFavourites,
  selectedFoodTypes,
  onToggleFoodType,
  onClearFoodTypes,
  hasFeaturedCampaigns,
  featuredCampaigns,
  onPressFeaturedCampaign,
  onTrackAdImpression,
  hasActiveSearchQuery,
  isFeaturedSectionVisible = false,
  onFeaturedSectionLayout,
  onFeaturedCardLayout,
  subtitle,
}: VendorListHeaderProps) {
  const { t } = useTranslation();
  // With "handled", a chip tap works at once while the keyboard is up; otherwise the first tap
  // would only close the keyboard. The featured section needs all three conditions, and focus
  // alone does not remove it, it only switches it to the compact form.
  return (
    <View style={styles.header}>
      <SearchBar
        testID="vendor-search"
        placeholder={t('common.searchVendors', { defaultValue: 'Search vendors' })}
        value={searchQuery}
        onChangeText={onChangeSearchQuery}
        onFocus={onSearchFocus}
        onBlur={onSearchBlur}
        isLoading={isSearchLoading}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <Chip look="filter" label={t('filters.nearby', { defaultValue: 'Nearby' })} selected={nearbyEnabled} onPress={onToggleNearby} />
        <Chip look="filter" label={t('filters.openNow', { defaultValue: 'Open now' })} selected={openNowEnabled} onPress={onToggleOpenNow} />
        <Chip
          look="filter"
          label={t('profile.favourites', { defaultValue: 'Favourites' })}
          selected={favouritesEnabled}
          onPress={onToggleFavourites}
        />
        <View style={styles.divider} />
        {FOOD_TYPE_LIST.map((entry) => (
          <Chip
            key={entry.id}
            look="softFilter"
            label={getFoodTypeLabelById(entry.id, t)}
            selected={selectedFoodTypes.includes(entry.id)}
            onPress={() => onToggleFoodType(entry.id)}
          />
        ))}
        {selectedFoodTypes.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onClearFoodTypes} style={({ pressed }) => [styles.clear, pressed && styles.pressed]}>
            <Text style={styles.clearText}>{t('common.clear', { defaultValue: 'Clear' })}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {hasFeaturedCampaigns && !hasActiveSearchQuery && featuredCampaigns ? (
        <FeaturedCampaignSection
          campaigns={featuredCampaigns}
          compact={isSearchFocused}
          onPressCampaign={onPressFeaturedCampaign ?? NO_PRESS}
          onTrackAdImpression={onTrackAdImpression}
          isVisible={isFeaturedSectionVisible}
          onLayout={onFeaturedSectionLayout}
          onCardLayout={onFeaturedCardLayout}
        />
      ) : null}
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
});

/**
 * The gap applies between rendered children only, so a left-out featured section leaves no hole.
 * The divider needs its own height because a childless view in a centred row would otherwise
 * collapse to nothing.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.sm,
    gap: Theme.spacing.sm,
  },
  chips: {
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
  },
  divider: {
    width: 1,
    height: 20,
    backgroundColor: Theme.colors.border,
  },
  clear: {
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 6,
  },
  clearText: {
    color: Theme.colors.primary,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.semibold,
  },
  subtitle: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  pressed: {
    opacity: Theme.opacity.pressed,
  },
});
