/*
 * Draws the heart button and a short burst above it. A press runs `handlePress`, which awaits the
 * caller's `onToggle` and uses the answer only to decide whether `playBurst` runs; heart, label
 * and colours follow the `isFavourited` prop. The burst is a ring and a small heart in a layer of
 * their own that takes no touches, driven by four animated values that live as long as the
 * component.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { FavouriteToggleResult } from '@/map/favourites';
import { Theme } from '@/ui/theme';

/**
 * Unscaled diameter of the ring. The burst scales it from 0.35 to 1.2, so it grows from 9.8 to
 * 33.6 and stays within the default button size of 40.
 */
const RING_SIZE = 28;

type Props = {
  isFavourited?: boolean;
  /**
   * Without it a press does nothing, though it is still kept from the card.
   */
  onToggle?: () => Promise<FavouriteToggleResult>;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  size?: number;
  iconSize?: number;
};

/**
 * A circular heart toggle. It never changes its own heart: the caller sets
 * `isFavourited` once the backend has answered, and the burst plays only for a
 * stored add. Presses stop here and never reach the card underneath.
 */
export function FavouriteButton({
  isFavourited = false,
  onToggle,
  disabled = false,
  style,
  size = 40,
  iconSize = 18,
}: Props) {
  const { t } = useTranslation();
  // Before the first burst the ring and the small heart are invisible.
  const [ringScale] = useState(() => new Animated.Value(0.35));
  // The lazy `useState` initialiser creates the value once and keeps the same object across
  // renders, so a re-render during a burst does not restart it.
  const [ringOpacity] = useState(() => new Animated.Value(0));
  // Runs from 0 to -10. The small heart rests at top -16, so it fades out 26 above the wrapper's
  // top edge.
  const [heartOffset] = useState(() => new Animated.Value(0));
  const [heartOpacity] = useState(() => new Animated.Value(0));

  // Sets all four values back to their start before animating. `setValue` also stops an animation
  // still running on a value, so a second burst begins afresh instead of continuing from where the
  // first had got to. The ring is gone after 460 ms, the heart after 620 ms.
  const playBurst = useCallback(() => {
    ringScale.setValue(0.35);
    ringOpacity.setValue(0.28);
    heartOffset.setValue(0);
    heartOpacity.setValue(0.9);
    Animated.parallel([
      Animated.timing(ringScale, { toValue: 1.2, duration: 460, easing: Easing.out(Easing.quad), useNativeDriver: true }),
      Animated.timing(ringOpacity, { toValue: 0, duration: 460, easing: Easing.out(Easing.quad), useNativeDriver: true }),
      Animated.timing(heartOffset, { toValue: -10, duration: 620, easing: Easing.out(Easing.cubic), useNativeDriver: true }),
      Animated.timing(heartOpacity, { toValue: 0, duration: 620, easing: Easing.out(Easing.quad), useNativeDriver: true }),
    ]).start();
  }, [heartOffset, heartOpacity, ringOpacity, ringScale]);

  const handlePress = useCallback(
    async (event: { stopPropagation?: () => void }) => {
      // Must come before the `disabled` check: an ignored press also has to be kept from the card.
      event.stopPropagation?.();
      if (disabled || !onToggle) return;
      let result: FavouriteToggleResult | undefined;
      try {
        result = await onToggle();
      } catch {
        // A toggle that fails outright stored nothing: no burst, heart unchanged.
        return;
      }
      // Both flags are needed: `{ ok: true, added: false }` is a stored removal and `{ ok: false,
      // added: true }` a refused add, and neither plays the burst.
      if (result?.ok && result.added) playBurst();
    },
    [disabled, onToggle, playBurst],
  );

  // Names what a press would do, not the present state; the state is given to screen readers as
  // `selected`.
  const label = isFavourited
    ? t('favourites.remove', { defaultValue: 'Remove favourite' })
    : t('favourites.save', { defaultValue: 'Save favourite' });

  return (
    <View style={[styles.wrap, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, selected: isFavourited }}
        // Not `disabled` on the Pressable: a disabled Pressable declines the touch,
        // which would then open the card underneath.
        hitSlop={6}
        onPressIn={(event) => event.stopPropagation?.()}
        onPress={handlePress}
        style={({ pressed }) => [
          styles.circle,
          { width: size, height: size, borderRadius: size / 2 },
          isFavourited && styles.favourited,
          disabled && styles.disabled,
          pressed && !disabled && styles.pressed,
        ]}
      >
        <Ionicons
          name={isFavourited ? 'heart' : 'heart-outline'}
          size={iconSize}
          color={isFavourited ? Theme.colors.primary : Theme.colors.text}
        />
      </Pressable>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={styles.burstCentre}>
          <Animated.View
            style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: ringScale }] }]}
          />
        </View>
        <Animated.View
          style={[styles.smallHeart, { opacity: heartOpacity, transform: [{ translateY: heartOffset }] }]}
        >
          <Ionicons name="heart" size={12} color={Theme.colors.primary} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `burstCentre` fills the wrapper and centres the ring, so the ring stays in the middle for any
 * `size`. The small heart is centred only sideways, through `left: 0` and `right: 0`.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card2,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  favourited: { borderColor: Theme.colors.accentBorder, backgroundColor: Theme.colors.accentFill },
  disabled: { opacity: Theme.opacity.dimmed },
  pressed: { opacity: 0.88, transform: [{ scale: 0.97 }] },
  burstCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1,
    borderColor: Theme.colors.accentBorder,
    backgroundColor: Theme.colors.accentFill,
  },
  smallHeart: { position: 'absolute', top: -4 - 12, left: 0, right: 0, alignItems: 'center' },
});
