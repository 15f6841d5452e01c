/**
 * The way into adding a vendor from the map's add button: the community guide
 * on a user's first add (remembered on the device), then the flag, account and
 * location checks before pin placement starts.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useRef, useState } from 'react';

import { ADD_VENDOR_UNAVAILABLE_MESSAGE } from '@/map/addVendor/submitVendor';
import type { LocationPermissionState, PendingLocationAction } from '@/map/location/useMapLocation';
import { guardCommunityAction, useAccountStatus } from '@/services/AccountStatusProvider';
import { canAddVendor, useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { useScreenLoad } from '@/services/useScreenLoad';

export type AddVendorEntryOptions = {
  permissionState: LocationPermissionState;
  askForPermission: (action: PendingLocationAction) => void;
  startPinPlacement: () => void;
};

export const ADD_VENDOR_GUIDE_SEEN_KEY = 'map_add_vendor_guide_seen';

const readGuideSeen = () => AsyncStorage.getItem(ADD_VENDOR_GUIDE_SEEN_KEY);

export function useAddVendorEntry({ permissionState, askForPermission, startPinPlacement }: AddVendorEntryOptions) {
  const flags = useFeatureFlags();
  const { status: accountStatus, openRestrictedSheet } = useAccountStatus();
  const addingUnavailable = !canAddVendor(flags);
  const guideSheetRef = useRef<BottomSheetModal>(null);

  // Seen once the stored value says so or the user went past the guide here; a failed read counts as not seen.
  const stored = useScreenLoad(readGuideSeen, { subject: ADD_VENDOR_GUIDE_SEEN_KEY, initial: null });
  const [seenHere, setSeenHere] = useState(false);
  const guideSeen = seenHere || stored.data === 'true';

  const markGuideSeen = useCallback(() => {
    setSeenHere(true);
    AsyncStorage.setItem(ADD_VENDOR_GUIDE_SEEN_KEY, 'true').catch(() => {});
  }, []);

  const { openActionUnavailableSheet } = flags;
  const beginAddVendor = useCallback(() => {
    if (addingUnavailable) {
      openActionUnavailableSheet(ADD_VENDOR_UNAVAILABLE_MESSAGE);
      return;
    }
    if (guardCommunityAction(accountStatus, openRestrictedSheet)) return;
    if (permissionState === 'granted') startPinPlacement();
    else askForPermission('addVendor');
  }, [addingUnavailable, openActionUnavailableSheet, accountStatus, openRestrictedSheet, permissionState, startPinPlacement, askForPermission]);

  const openAddVendorFlow = useCallback(() => {
    if (guideSeen) beginAddVendor();
    else guideSheetRef.current?.present();
  }, [guideSeen, beginAddVendor]);

  const handleGuideContinue = useCallback(() => {
    markGuideSeen();
    guideSheetRef.current?.dismiss();
    beginAddVendor();
  }, [markGuideSeen, beginAddVendor]);

  return { addingUnavailable, guideSheetRef, openAddVendorFlow, handleGuideContinue, markGuideSeen };
}
