/**
 * The route "Vendor": one listing in full, opened with its `vendorId` (and
 * perhaps a seed record under `vendor`); a new `refreshAt` loads it again.
 * While the listing loads, the placeholder alone covers the screen; without a
 * listing, the not-found view shows.
 */
import { useEffect } from 'react';
import { Platform, UIManager } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { SKELETON_VARIANT, SkeletonLoader } from '@/ui/SkeletonLoader';
import { useVendorScreenState } from '@/vendor/screen/useVendorScreenState';
import { VendorNotFoundView } from '@/vendor/screen/VendorNotFoundView';
import { VendorScreenContent } from '@/vendor/screen/VendorScreenContent';

/**
 * The tags section animates its expand and collapse as a layout change, which
 * the old Android bridge needs switched on; the New Architecture always has
 * it (and warns that the switch does nothing).
 */
function enableLayoutAnimations() {
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export function VendorScreen({ route }: MainStackScreenProps<'Vendor'>) {
  const state = useVendorScreenState(route.params);

  useEffect(enableLayoutAnimations, []);

  if (state.loading) return <SkeletonLoader variant={SKELETON_VARIANT.VENDOR_SCREEN} />;
  if (!state.record) return <VendorNotFoundView />;
  return <VendorScreenContent state={state} />;
}
