/**
 * The preview's "Tap to view" hint: each time the card comes to show another
 * vendor it fades in after a moment, stays a few seconds and fades out; no
 * vendor, no hint. One timer and one animated opacity, both dropped when the
 * vendor changes or the card leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

export const TAP_HINT_DELAY_MS = 500;
export const TAP_HINT_FADE_IN_MS = 180;
export const TAP_HINT_FADE_OUT_AT_MS = 3180;
export const TAP_HINT_FADE_OUT_MS = 300;

export function useTapHint(vendorId: unknown) {
  const opacity = useSharedValue(0);
  // Which vendor the hint belongs to; a new id (or none) resets it during render.
  const [hint, setHint] = useState<{ forId: unknown; shown: boolean }>({ forId: vendorId, shown: vendorId != null });
  if (hint.forId !== vendorId) setHint({ forId: vendorId, shown: vendorId != null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    cancelAnimation(opacity);
    opacity.value = 0;
    if (vendorId === undefined || vendorId === null) return undefined;
    opacity.value = withDelay(TAP_HINT_DELAY_MS, withTiming(1, { duration: TAP_HINT_FADE_IN_MS }));
    const hide = () => setHint((current) => (current.forId === vendorId ? { ...current, shown: false } : current));
    timer.current = setTimeout(() => {
      timer.current = null;
      opacity.value = withTiming(0, { duration: TAP_HINT_FADE_OUT_MS }, (finished) => {
        if (finished) runOnJS(hide)();
      });
    }, TAP_HINT_FADE_OUT_AT_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      cancelAnimation(opacity);
    };
  }, [vendorId, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return { shown: hint.shown && vendorId != null, style };
}
