/**
 * The buttons that float over the map: the menu (profile) at the top left,
 * help at the top right for a signed-in user, and at the bottom right the
 * recenter button above the add button. They fade and shrink with the
 * overlays' animated values and take no touches while hidden.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import type { MapOverlays } from '@/map/screen/useMapOverlays';
import { FloatingActionButton } from '@/ui/FloatingActionButton';
import { Theme } from '@/ui/theme';

export type MapFloatingButtonsProps = {
  /**
   * `overlaysHidden` is ordinary state and decides about touches; the three styles are animated
   * and carry opacity, scale and, for the lower two buttons, the bottom offset.
   */
  overlays: Pick<MapOverlays, 'overlaysHidden' | 'menuStyle' | 'addStyle' | 'recenterStyle'>;
  topButtonsTop: number;
  /**
   * A false show flag removes its button from the tree at once, whereas hidden overlays stay
   * mounted and fade.
   */
  showHelp: boolean;
  /**
   * The recenter button keeps its height even when the add button is not shown, because its offset
   * is always added: a base of 264 puts it at 338.
   */
  showRecenter: boolean;
  showAdd: boolean;
  /** Drawn at half opacity; it still takes presses, which explain why. */
  addingUnavailable: boolean;
  onOpenProfile: () => void;
  onOpenHelp: () => void;
  onRecenter: () => void;
  /**
   * Also called while `addingUnavailable` is set, since the button is dimmed but not disabled; the
   * handler has to deal with that case itself.
   */
  onAdd: () => void;
};

/**
 * Holds no state of its own and returns absolutely positioned siblings without a wrapper, so the
 * parent's box decides where the edges are. Pressed and unavailable opacity sit on the inner
 * button and the fade on the outer view, so they multiply instead of overwriting each other.
 */
export function MapFloatingButtons({
  overlays,
  topButtonsTop,
  showHelp,
  showRecenter,
  showAdd,
  addingUnavailable,
  onOpenProfile,
  onOpenHelp,
  onRecenter,
  onAdd,
}: MapFloatingButtonsProps) {
  const { t } = useTranslation();
  // Hiding starts the fade and flips this flag together, so presses already reach the map while
  // the buttons are still fading. Without it, an invisible button would keep covering its spot.
  const overlayTouches = overlays.overlaysHidden ? 'none' : 'auto';
  return (
    <>
      <Animated.View style={[styles.menu, { top: topButtonsTop }, overlays.menuStyle]} pointerEvents={overlayTouches}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.openProfile', { defaultValue: 'Open profile' })}
          onPress={onOpenProfile}
          style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        >
          <Ionicons name="menu" size={24} color={Theme.colors.text} />
        </Pressable>
      </Animated.View>

      {showHelp ? (
        <Animated.View style={[styles.help, { top: topButtonsTop }, overlays.menuStyle]} pointerEvents={overlayTouches}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Help Improve Kivo"
            onPress={onOpenHelp}
            style={({ pressed }) => [styles.square, pressed && styles.pressed]}
          >
            <Ionicons name="megaphone-outline" size={22} color={Theme.colors.text} />
          </Pressable>
        </Animated.View>
      ) : null}

      {showRecenter ? (
        <Animated.View style={[styles.fab, overlays.recenterStyle]} pointerEvents={overlayTouches}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.recenter', { defaultValue: 'Re-center' })}
            onPress={onRecenter}
            style={({ pressed }) => [styles.recenter, pressed && styles.pressed]}
          >
            <Ionicons name="locate" size={24} color={Theme.colors.text} />
          </Pressable>
        </Animated.View>
      ) : null}

      {showAdd ? (
        <Animated.View testID="add-vendor-layer" style={[styles.fab, overlays.addStyle]} pointerEvents={overlayTouches}>
          <FloatingActionButton
            accessibilityLabel={t('submissions.addVendor', { defaultValue: 'Add a Vendor' })}
            icon={<Ionicons name="add" size={28} color={Theme.colors.text} />}
            onPress={onAdd}
            style={addingUnavailable ? styles.halfOpacity : undefined}
          />
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * `fab` sets no bottom on purpose: the add and recenter buttons share it and get their height from
 * their animated styles. Likewise `menu` and `help` take their top from the props. The recenter
 * radius of 30 is half its 60-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 16 },
  help: { position: 'absolute', right: 16 },
  square: {
    width: 56,
    height: 56,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: { position: 'absolute', right: 16 },
  recenter: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfOpacity: { opacity: Theme.opacity.disabled },
  pressed: { opacity: Theme.opacity.pressed },
});
