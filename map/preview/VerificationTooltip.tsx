/**
 * The card that explains a listing's verification state, anchored on the control
 * that was pressed. The map screen holds one `VerificationTooltip` value
 * (`useVerificationTooltip`) and draws `VerificationTooltipLayer` above
 * everything else on the screen.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WindowRect } from '@/map/VerificationBadges';
import { Theme } from '@/ui/theme';

/**
 * Picks the entry in TEXTS; a new variant needs an entry there as well as an opener in the hook.
 */
export type VerificationTooltipVariant = 'verified' | 'ownerClaimed' | 'unverified';

/**
 * A tooltip shows only when `visible` is true and `anchor` is set; the layer treats a null anchor
 * as closed whatever `visible` says.
 */
export type VerificationTooltip = {
  visible: boolean;
  anchor: WindowRect | null;
  variant: VerificationTooltipVariant;
};

/**
 * One frozen object serves as both the initial and the closed state. Closing an already closed
 * tooltip sets the same reference, so React sees no change. The variant is a filler that keeps the
 * TEXTS lookup valid while nothing is shown.
 */
export const CLOSED_VERIFICATION_TOOLTIP: VerificationTooltip = Object.freeze({
  visible: false,
  anchor: null,
  variant: 'verified',
}) as VerificationTooltip;

/**
 * Fixed, because the placement centres and clamps the card from this number and the card style
 * uses the same one.
 */
export const TOOLTIP_CARD_WIDTH = 260;
/** The height the placement assumes; the card's real height depends on its texts. */
export const TOOLTIP_ASSUMED_HEIGHT = 110;
/**
 * Space between the anchor and the card. The arrow sticks out into it by about 8.5 (half the
 * diagonal of a 12 square), so it stops short of the anchor.
 */
const GAP = 12;
/**
 * Smallest distance the card keeps from the left and right sides of the window.
 */
const EDGE = 12;
/**
 * Side of the square that is turned by 45 degrees to make the arrow.
 */
const ARROW_SIZE = 12;

/**
 * `top` and `left` are window coordinates for the card, while `arrowLeft` is measured from the
 * card's own left edge.
 */
export type TooltipPlacement = { top: number; left: number; arrowLeft: number; showAbove: boolean };

/**
 * Window size plus the safe area insets that the vertical clamp keeps clear of.
 */
export type TooltipFrame = { width: number; height: number; insetTop: number; insetBottom: number };

/** Where the card and its arrow go for an anchor; null without one. */
export function getTooltipPlacement(anchor: WindowRect | null | undefined, frame: TooltipFrame): TooltipPlacement | null {
  // The closed tooltip has no anchor, and the layer draws no card for a null placement.
  if (!anchor) return null;
  const { x, y, width: w, height: h } = anchor;
  const centre = x + w / 2;
  // An anchor that starts in the lower 45% of the window gets its card above it. In a window 800
  // high the switch is at 440, so y = 440 still opens below and y = 441 opens above.
  const showAbove = y > frame.height * 0.55;
  // With an anchor 40 high, y = 600 gives 600 - 110 - 12 = 478 above it, and y = 100 gives 100 +
  // 40 + 12 = 152 below it.
  const wantedTop = showAbove ? y - TOOLTIP_ASSUMED_HEIGHT - GAP : y + h + GAP;
  // Keeps the card 8 away from both insets, reckoned with the assumed height. The outer `Math.max`
  // decides when the window is too short for both limits, so the top of the card stays below the
  // top inset.
  const top = Math.max(frame.insetTop + 8, Math.min(wantedTop, frame.height - frame.insetBottom - TOOLTIP_ASSUMED_HEIGHT - 8));
  // Centres the card on the anchor, then holds it inside the margins. In a window 390 wide, an
  // anchor centred at 370 asks for 240 but gets 390 - 260 - 12 = 118.
  const left = Math.max(EDGE, Math.min(centre - TOOLTIP_CARD_WIDTH / 2, frame.width - TOOLTIP_CARD_WIDTH - EDGE));
  // Points the arrow back at the anchor's centre after the card was shifted, but keeps its left
  // edge between 18 and 242 so that it stays off the corners. In the example above, 370 - 118 - 6
  // = 246 is cut to 242.
  const arrowLeft = Math.max(18, Math.min(centre - left - ARROW_SIZE / 2, TOOLTIP_CARD_WIDTH - 18));
  return { top, left, arrowLeft, showAbove };
}

/**
 * Each pair holds a translation key and the English text used when that key has no translation.
 * Without `hint` the card leaves out its last line.
 */
type TooltipTexts = { title: [string, string]; body: [string, string]; hint?: [string, string] };

const TEXTS: Record<VerificationTooltipVariant, TooltipTexts> = {
  ownerClaimed: {
    title: ['vendor.ownerClaimedTitle', 'Claimed by owner'],
    body: ['vendor.ownerClaimedDescription', 'This vendor listing is managed by the business owner on Kivo.'],
  },
  verified: {
    title: ['vendor.communityVerified', 'Community verified'],
    body: ['vendor.confirmedByMultipleUsers', 'Confirmed by multiple Kivo users.'],
    hint: ['vendor.knowSomethingChanged', 'Know something changed? Suggest an edit.'],
  },
  unverified: {
    title: ['vendor.notYetCommunityVerified', 'Not yet community verified'],
    body: ['vendor.notConfirmedByMultipleUsersYet', 'This vendor has not been confirmed by multiple Kivo users yet.'],
    hint: ['vendor.visitedRecently', 'Visited recently? Check in to help verify.'],
  },
};

/**
 * Draws the card inside a transparent modal with a full-screen backdrop behind it. It keeps no
 * state of its own: a backdrop press or the modal's close request calls `onClose`, and the owner
 * must then pass a closed tooltip.
 */
export const VerificationTooltipLayer = memo(function VerificationTooltipLayer({
  tooltip,
  onClose,
}: {
  tooltip: VerificationTooltip;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Depends on the single inset numbers, not the insets object, so a new object with equal values
  // does not recompute. A changed window size does, using the anchor rectangle as it was when
  // pressed.
  const placement = useMemo(
    () => getTooltipPlacement(tooltip.anchor, { width, height, insetTop: insets.top, insetBottom: insets.bottom }),
    [tooltip.anchor, width, height, insets.top, insets.bottom],
  );
  const visible = tooltip.visible && placement !== null;
  // The fallback covers a variant from outside the type at run time, which would otherwise crash
  // on `texts.title`.
  const texts = TEXTS[tooltip.variant] ?? TEXTS.verified;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {placement ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close', { defaultValue: 'Close' })}
            testID="verification-tooltip-backdrop"
          />
          <Pressable
            // A press on the card itself must not fall through to the backdrop.
            onPress={() => {}}
            style={[styles.card, { top: placement.top, left: placement.left }]}
            testID="verification-tooltip"
          >
            <View
              pointerEvents="none"
              style={[
                styles.arrow,
                { left: placement.arrowLeft },
                placement.showAbove ? styles.arrowBelowCard : styles.arrowAboveCard,
              ]}
            />
            <Text style={styles.title}>{t(texts.title[0], { defaultValue: texts.title[1] })}</Text>
            <Text style={styles.body}>{t(texts.body[0], { defaultValue: texts.body[1] })}</Text>
            {texts.hint ? <Text style={styles.hint}>{t(texts.hint[0], { defaultValue: texts.hint[1] })}</Text> : null}
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
});

/**
 * The arrow shares the card's background colour and is offset by half its size, so its inner half
 * blends into the card and only the outer half shows as a point.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: TOOLTIP_CARD_WIDTH,
    backgroundColor: Theme.colors.card2,
    borderRadius: Theme.radius.lg,
    padding: Theme.spacing.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    gap: Theme.spacing.xs,
    shadowColor: Theme.colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  arrow: {
    position: 'absolute',
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    backgroundColor: Theme.colors.card2,
    transform: [{ rotate: '45deg' }],
  },
  arrowBelowCard: {
    bottom: -ARROW_SIZE / 2,
  },
  arrowAboveCard: {
    top: -ARROW_SIZE / 2,
  },
  title: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.semibold,
  },
  body: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  hint: {
    color: Theme.colors.primary,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.medium,
  },
});

/**
 * The screen's one tooltip: an opener per variant that anchors it on the
 * pressed badge, and its closing. While it shows, the back button closes it
 * and goes no further.
 */
export function useVerificationTooltip() {
  const [tooltip, setTooltip] = useState<VerificationTooltip>(CLOSED_VERIFICATION_TOOLTIP);
  const closeTooltip = useCallback(() => setTooltip(CLOSED_VERIFICATION_TOOLTIP), []);
  // Built once, since the state setter never changes. The openers keep their identity across
  // renders, so memoised children that receive them do not render again because of them.
  const openers = useMemo(() => {
    // Opening replaces the whole value, so pressing a second badge moves the one tooltip instead
    // of adding another.
    const open = (variant: VerificationTooltipVariant) => (anchor: WindowRect) => setTooltip({ visible: true, anchor, variant });
    return { onPressVerified: open('verified'), onPressOwnerClaimed: open('ownerClaimed'), onPressUnverified: open('unverified') };
  }, []);

  // Listens only while the tooltip is visible. React Native calls back handlers from the newest to
  // the oldest, so one added at opening runs before those the screen registered earlier.
  useEffect(() => {
    if (!tooltip.visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeTooltip();
      return true;
    });
    // Runs on closing and on unmount; a handler left behind would go on swallowing back presses.
    return () => subscription.remove();
  }, [tooltip.visible, closeTooltip]);

  return { tooltip, closeTooltip, ...openers };
}

/**
 * Derived from the hook's return type, so the openers' signatures cannot drift from it.
 */
export type VerificationTooltipOpeners = Pick<ReturnType<typeof useVerificationTooltip>, 'onPressVerified' | 'onPressOwnerClaimed' | 'onPressUnverified'>;
