/**
 * The round arrow under the outdated-info card: a chevron down that jumps to
 * the card while the reader is above it, a back chevron on a white disc once
 * the card (or the end of the column) is reached. A spring moves between the
 * two looks, started only when the state changes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme';
import { VENDOR_SCREEN_PALETTE as P } from '@/vendor/screen/vendorScreenPalette';

const SIZE = 52;
export const JUMP_ARROW_SPRING = { tension: 130, friction: 14 } as const;

export function JumpArrow({ showsBack, onPress }: { showsBack: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(showsBack ? 1 : 0));
  const previous = useRef(showsBack);

  useEffect(() => {
    if (previous.current === showsBack) return;
    previous.current = showsBack;
    Animated.spring(progress, { toValue: showsBack ? 1 : 0, ...JUMP_ARROW_SPRING, useNativeDriver: true }).start();
  }, [progress, showsBack]);

  const range = (from: number, to: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <Pressable
      testID="jump-arrow"
      accessibilityRole="button"
      accessibilityLabel={showsBack ? t('common.back', 'Back') : t('vendor.jumpToOutdatedInfo', 'Jump to outdated info')}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={[styles.fill, { opacity: progress, transform: [{ scale: range(0.62, 1) }] }]} />
      <Animated.View
        style={[styles.icon, { opacity: range(1, 0), transform: [{ translateY: range(0, -6) }, { scale: range(1, 0.88) }] }]}
      >
        <MaterialCommunityIcons name="chevron-down" size={30} color={Theme.colors.text} />
      </Animated.View>
      <Animated.View
        style={[styles.icon, { opacity: progress, transform: [{ translateY: range(6, 0) }, { scale: range(0.88, 1) }] }]}
      >
        <MaterialCommunityIcons name="chevron-left" size={28} color={P.jumpArrowBackIcon} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  fill: { ...StyleSheet.absoluteFill, borderRadius: SIZE / 2, backgroundColor: P.jumpArrowFill },
  icon: { position: 'absolute' },
});
