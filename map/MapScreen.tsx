/**
 * The app's home screen: a dark map of vendors with the list sheet over it, the
 * preview sheet in the list's place once a vendor is chosen, and floating
 * buttons for the profile, feedback, adding a vendor and recentering.
 *
 * Rules of the frame:
 * - The screen stays mounted under the routes it opens; nothing reloads or reads
 *   the position again when it comes back into view.
 * - Sheets are presented and snapped, and the camera moved, on the next
 *   animation frame after the state change that calls for it.
 * - Camera events are reduced to at most one screen update a frame, and ignored
 *   inside a tiny dead band, because the map view reports them continuously.
 * - The floating buttons' show/hide test runs beside the sheets' animation and
 *   reaches screen state only when its result flips.
 *
 * The screen hosts the flows that build on it: check-in and favourites,
 * sponsored placements in the list, and the add-vendor flow, which reports
 * its mode back so the screen can hide its list and block marker selection.
 */
import { Ionicons } from '@expo/vector-icons';
import BottomSheet, { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Mapbox, { type Camera } from '@rnmapbox/maps';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, InteractionManager, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/navigationTypes';
import AddVendorCommunityGuideSheet from '@/map/addVendor/AddVendorCommunityGuideSheet';
import { AddVendorFlow, type AddVendorFlowHandle, type AddVendorFlowMode } from '@/map/addVendor/AddVendorFlow';
import { CheckInStatusSheet } from '@/map/CheckInStatusSheet';
import { launchDirections } from '@/map/directions';
import { LocationPermissionSheet } from '@/map/location/LocationPermissionSheet';
import { DEFAULT_MAP_CENTRE } from '@/map/location/mapLocation';
import {
  ADD_VENDOR_GUIDE_SEEN_KEY,
  DEFAULT_ZOOM,
  MAP_PRESS_GRACE_MS,
  NO_PENDING_SUGGESTIONS,
  PREVIEW_SNAP_DELAY_MS,
  RECENTER_ABOVE_ADD,
  SELECT_ANIMATION_MS,
  SELECT_ZOOM,
  UI_SHOW_THRESHOLD_INDEX,
  getFabBottom,
  getListSnapPoints,
  getPreviewSnapPoint,
  isCameraNearUser,
  isWithinDeadBand,
  loadPendingSuggestionState,
  readCameraCentre,
  type PendingSuggestions,
} from '@/map/screen/mapScreenRules';
import { toVendorKey, type LngLat, type MapVendor } from '@/map/mapVendorQuery';
import { ADD_VENDOR_UNAVAILABLE_MESSAGE } from '@/map/addVendor/submitVendor';
import { useMapCheckIn } from '@/map/preview/useMapCheckIn';
import { useMapFavourite } from '@/map/list/useMapFavourite';
import { useMapLocation } from '@/map/useMapLocation';
import { useMapSearch } from '@/map/useMapSearch';
import { useSponsoredCampaigns } from '@/map/sponsored/useSponsoredCampaigns';
import { VendorListSheetContent } from '@/map/list/VendorListSheetContent';
import { VendorMarker } from '@/map/markers/VendorMarker';
import { VendorPreviewSheetContent } from '@/map/preview/VendorPreviewSheetContent';
import { fetchTopVendorTags, formatTopVendorTagsSummary } from '@/map/vendorTags';
import type { WindowRect } from '@/map/VerificationBadges';
import {
  CLOSED_VERIFICATION_TOOLTIP,
  VerificationTooltipLayer,
  type VerificationTooltip,
  type VerificationTooltipVariant,
} from '@/map/preview/VerificationTooltip';
import { ProfileSheet } from '@/profile/ProfileSheet';
import { guardCommunityAction, useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { supabase } from '@/services/supabase';
import AuthGateSheet, { type AuthGateStep } from '@/ui/AuthGateSheet';
import { FloatingActionButton } from '@/ui/FloatingActionButton';
import { Theme } from '@/ui/theme';

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());
const LIST_OPEN_INDEX_MAX = 1;
const PIN_MOVE_ANIMATION_MS = 250;

export function MapScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const insets = useSafeAreaInsets();
  // The menu, help and pin-close buttons stand in one row at the top.
  const topButtonsTop = insets.top + 8;
  const { height: windowHeight } = useWindowDimensions();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const { status: accountStatus, openRestrictedSheet } = useAccountStatus();
  const flags = useFeatureFlags();
  const addingUnavailable = flags.readOnlyMode || !flags.addVendorEnabled;
  const checkInUnavailable = flags.readOnlyMode || !flags.checkInsEnabled;

  const flowRef = useRef<AddVendorFlowHandle>(null);

  // Camera --------------------------------------------------------------------
  const cameraRef = useRef<Camera>(null);
  const [mapLoaded, setMapLoaded] = useState(false);
  const committedCentre = useRef<LngLat | null>(null);
  const latestCentre = useRef<LngLat | null>(null);
  const frameRequest = useRef<number | null>(null);
  const [nearUser, setNearUser] = useState(false);
  const nearUserRef = useRef(false);
  const storeNearUser = useCallback((near: boolean) => {
    if (nearUserRef.current === near) return;
    nearUserRef.current = near;
    setNearUser(near);
  }, []);

  const moveCamera = useCallback((centre: LngLat, zoom: number, durationMs: number, mode?: 'easeTo') => {
    cameraRef.current?.setCamera({
      centerCoordinate: centre,
      zoomLevel: zoom,
      animationDuration: durationMs,
      ...(mode ? { animationMode: mode } : {}),
    });
  }, []);

  const location = useMapLocation({
    moveCamera,
    setCameraNearUser: storeNearUser,
    startPinPlacement: useCallback(() => flowRef.current?.startPinPlacement(), []),
  });
  const { userLocation, permissionState } = location;
  const userLocationRef = useRef(userLocation);
  useEffect(() => {
    userLocationRef.current = userLocation;
  }, [userLocation]);

  const search = useMapSearch({ userId, location });

  // Re-centre on every new user location once the map has loaded.
  useEffect(() => {
    if (!mapLoaded) return;
    const target = userLocation ?? DEFAULT_MAP_CENTRE;
    moveCamera(target, DEFAULT_ZOOM, 0);
    committedCentre.current = target;
    latestCentre.current = target;
    storeNearUser(isCameraNearUser(target, userLocation));
  }, [mapLoaded, userLocation, moveCamera, storeNearUser]);

  const handleCameraChanged = useCallback(
    (event: unknown) => {
      const centre = readCameraCentre(event);
      if (!centre || isWithinDeadBand(committedCentre.current, centre)) return;
      latestCentre.current = centre;
      if (frameRequest.current !== null) return;
      frameRequest.current = requestAnimationFrame(() => {
        frameRequest.current = null;
        committedCentre.current = latestCentre.current;
        storeNearUser(isCameraNearUser(latestCentre.current, userLocationRef.current));
      });
    },
    [storeNearUser],
  );

  // Sign-in ---------------------------------------------------------------------
  const authSheetRef = useRef<BottomSheetModal>(null);
  const profileSheetRef = useRef<BottomSheetModal>(null);
  const [signInStep, setSignInStep] = useState<AuthGateStep>('intro');
  const [queuedSignInStep, setQueuedSignInStep] = useState<AuthGateStep | null>(null);
  const presentingSignIn = useRef(false);

  const presentSignIn = useCallback(() => {
    presentingSignIn.current = true;
    void InteractionManager.runAfterInteractions(() => {
      authSheetRef.current?.present();
      nextFrame(() => {
        presentingSignIn.current = false;
      });
    });
  }, []);

  const openAuthGate = useCallback(
    (step: AuthGateStep = 'intro') => {
      setSignInStep(step);
      // Closing the add-vendor form ends the add flow.
      flowRef.current?.dismissForm();
      if (!mapLoaded) {
        setQueuedSignInStep(step);
        return;
      }
      if (presentingSignIn.current) return;
      setQueuedSignInStep(null);
      presentSignIn();
    },
    [mapLoaded, presentSignIn],
  );

  useEffect(() => {
    if (!mapLoaded || queuedSignInStep === null || presentingSignIn.current) return;
    setSignInStep(queuedSignInStep);
    setQueuedSignInStep(null);
    presentSignIn();
  }, [mapLoaded, queuedSignInStep, presentSignIn]);

  const handleAuthDismissed = useCallback(() => {
    presentingSignIn.current = false;
    setQueuedSignInStep(null);
    listSheetRef.current?.snapToIndex(0);
  }, []);

  const requireSession = useCallback(
    (action?: () => void) => {
      if (!session) {
        openAuthGate('intro');
        return;
      }
      action?.();
    },
    [session, openAuthGate],
  );

  const openProfile = useCallback(() => nextFrame(() => profileSheetRef.current?.present()), []);
  const openHelp = useCallback(() => requireSession(() => navigation.navigate('HelpImproveKivo')), [requireSession, navigation]);
  const openSignInFromProfile = useCallback(() => openAuthGate('intro'), [openAuthGate]);

  // Check-in and favourites -------------------------------------------------------
  const requireSessionOnly = useCallback(() => requireSession(), [requireSession]);
  const checkIn = useMapCheckIn({
    setUserLocation: location.setUserLocation,
    setVendorStatus: search.setVendorStatus,
    requireSession: requireSessionOnly,
  });
  const favourite = useMapFavourite({ favouritesSet: search.favouritesSet, setFavouritesSet: search.setFavouritesSet });
  const refreshCheckInState = useRef(checkIn.refreshVendorCheckInState);
  useEffect(() => {
    refreshCheckInState.current = checkIn.refreshVendorCheckInState;
  }, [checkIn.refreshVendorCheckInState]);

  // Selection -------------------------------------------------------------------
  const [selectedVendor, setSelectedVendor] = useState<MapVendor | null>(null);
  const [listIndex, setListIndex] = useState(0);
  const [previewIndex, setPreviewIndex] = useState(0);
  const [pending, setPending] = useState<PendingSuggestions>(NO_PENDING_SUGGESTIONS);
  const [topTags, setTopTags] = useState<Record<string, string>>({});
  const [tooltip, setTooltip] = useState<VerificationTooltip>(CLOSED_VERIFICATION_TOOLTIP);
  const lastSelectionAt = useRef(0);
  const previewSnapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listSheetRef = useRef<BottomSheet>(null);
  const previewSheetRef = useRef<BottomSheet>(null);
  const pendingRequest = useRef(0);

  const [addVendorMode, setAddVendorMode] = useState(false);
  const [pinPlacementActive, setPinPlacementActive] = useState(false);
  const markerSelectionBlocked = addVendorMode && pinPlacementActive;

  const clearPendingSuggestions = useCallback(() => {
    pendingRequest.current += 1;
    setPending(NO_PENDING_SUGGESTIONS);
  }, []);

  const loadPendingSuggestions = useCallback(async (vendorId: unknown, forUser: string | null) => {
    pendingRequest.current += 1;
    const mine = pendingRequest.current;
    setPending(NO_PENDING_SUGGESTIONS);
    if (!forUser) return;
    const next = await loadPendingSuggestionState(supabase, vendorId, forUser);
    // A reply for an earlier selection is dropped.
    if (mine === pendingRequest.current) setPending(next);
  }, []);

  const selectVendor = useCallback(
    (vendor: MapVendor | null | undefined, source: string = 'unknown') => {
      if (!vendor || markerSelectionBlocked) return;
      track('vendor_mini_card_opened', { source, vendorId: vendor.id, foodType: vendor.foodType });
      setSelectedVendor(vendor);
      void loadPendingSuggestions(vendor.id, userId);
      setListIndex(0);
      setPreviewIndex(0);
      lastSelectionAt.current = Date.now();
      nextFrame(() => {
        if (Number.isFinite(vendor.lng) && Number.isFinite(vendor.lat)) {
          moveCamera([vendor.lng, vendor.lat], SELECT_ZOOM, SELECT_ANIMATION_MS, 'easeTo');
        }
      });
      if (previewSnapTimer.current) clearTimeout(previewSnapTimer.current);
      previewSnapTimer.current = setTimeout(() => {
        previewSnapTimer.current = null;
        previewSheetRef.current?.snapToIndex(0);
      }, PREVIEW_SNAP_DELAY_MS);
    },
    [markerSelectionBlocked, loadPendingSuggestions, userId, moveCamera],
  );

  const handleMarkerPress = useCallback(
    (vendor: MapVendor) => {
      if (markerSelectionBlocked) return;
      track('vendor_pin_tapped', { vendorId: vendor.id, foodType: vendor.foodType });
      selectVendor(vendor, 'marker');
    },
    [markerSelectionBlocked, selectVendor],
  );

  const handleListVendorPress = useCallback((vendor: MapVendor) => selectVendor(vendor, 'list'), [selectVendor]);

  const closeVendorPreview = useCallback(() => {
    setSelectedVendor(null);
    clearPendingSuggestions();
    setListIndex(0);
    setTooltip(CLOSED_VERIFICATION_TOOLTIP);
    listSheetRef.current?.snapToIndex(0);
  }, [clearPendingSuggestions]);

  const handleMapPress = useCallback(
    (event: unknown) => {
      const features = (event as { features?: unknown } | null)?.features;
      const hitFeature = Array.isArray(features) && features.length > 0;
      if (hitFeature || Date.now() - lastSelectionAt.current < MAP_PRESS_GRACE_MS) return;
      closeVendorPreview();
    },
    [closeVendorPreview],
  );

  // The tooltip closes whenever the selection becomes empty.
  const [seenSelection, setSeenSelection] = useState<MapVendor | null>(null);
  if (seenSelection !== selectedVendor) {
    setSeenSelection(selectedVendor);
    if (!selectedVendor && tooltip.visible) setTooltip(CLOSED_VERIFICATION_TOOLTIP);
  }

  const selectedKey = selectedVendor ? toVendorKey(selectedVendor.id) : '';
  const selectedFoodType = selectedVendor?.foodType;

  // Top tags of the selected vendor, cached for the screen's life.
  useEffect(() => {
    if (!selectedKey || typeof selectedFoodType !== 'number' || !Number.isFinite(selectedFoodType)) return undefined;
    let current = true;
    void fetchTopVendorTags({ supabase, vendorID: selectedKey, foodType: selectedFoodType, limit: 4 }).then(({ data, error }) => {
      if (!current) return;
      const summary = error || data.length === 0 ? '' : formatTopVendorTagsSummary(data);
      setTopTags((previous) => (previous[selectedKey] === summary ? previous : { ...previous, [selectedKey]: summary }));
    });
    return () => {
      current = false;
    };
  }, [selectedKey, selectedFoodType]);

  // The selected vendor's live status and the user's own check-in there, again
  // whenever another user signs in while it stays selected.
  useEffect(() => {
    if (selectedKey) void refreshCheckInState.current(selectedKey);
  }, [selectedKey, userId]);

  const openTooltip = useCallback(
    (variant: VerificationTooltipVariant) => (anchor: WindowRect) => setTooltip({ visible: true, anchor, variant }),
    [],
  );
  const onPressVerified = useMemo(() => openTooltip('verified'), [openTooltip]);
  const onPressOwnerClaimed = useMemo(() => openTooltip('ownerClaimed'), [openTooltip]);
  const onPressUnverified = useMemo(() => openTooltip('unverified'), [openTooltip]);
  const closeTooltip = useCallback(() => setTooltip(CLOSED_VERIFICATION_TOOLTIP), []);

  useEffect(() => {
    if (!tooltip.visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeTooltip();
      return true;
    });
    return () => subscription.remove();
  }, [tooltip.visible, closeTooltip]);

  // Overlays --------------------------------------------------------------------
  const listSnapPoints = useMemo(() => getListSnapPoints(windowHeight), [windowHeight]);
  const topTagsSummary = selectedKey ? (topTags[selectedKey] ?? '') : '';
  const previewSnapPoint = getPreviewSnapPoint(
    windowHeight,
    permissionState === 'granted' && userLocation !== null,
    topTagsSummary !== '',
  );
  const previewSnapPoints = useMemo(() => [previewSnapPoint], [previewSnapPoint]);

  const menuVisibility = useSharedValue(1);
  const fabVisibility = useSharedValue(1);
  const fabBottom = useSharedValue(getFabBottom(false, previewSnapPoint, listSnapPoints[0]));
  const listAnimatedIndex = useSharedValue(0);
  const previewAnimatedIndex = useSharedValue(0);
  const isPreviewSheetActive = useSharedValue(0);
  const [overlaysHidden, setOverlaysHidden] = useState(false);
  const overlaysHiddenMirror = useRef(false);

  const syncUiHiddenState = useCallback((hidden: boolean) => {
    if (overlaysHiddenMirror.current === hidden) return;
    overlaysHiddenMirror.current = hidden;
    setOverlaysHidden(hidden);
  }, []);

  useEffect(() => {
    isPreviewSheetActive.set(selectedVendor ? 1 : 0);
    fabBottom.set(withTiming(getFabBottom(selectedVendor !== null, previewSnapPoint, listSnapPoints[0]), { duration: 180 }));
  }, [selectedVendor, previewSnapPoint, listSnapPoints, isPreviewSheetActive, fabBottom]);

  const showOverlays = useCallback(
    (show: boolean) => {
      menuVisibility.set(withTiming(show ? 1 : 0, { duration: show ? 120 : 90 }));
      fabVisibility.set(withTiming(show ? 1 : 0, { duration: show ? 120 : 90 }));
      syncUiHiddenState(!show);
    },
    [menuVisibility, fabVisibility, syncUiHiddenState],
  );

  useAnimatedReaction(
    () => (isPreviewSheetActive.value === 1 ? previewAnimatedIndex.value : listAnimatedIndex.value) <= UI_SHOW_THRESHOLD_INDEX,
    (show, previous) => {
      if (previous === null || show === previous) return;
      runOnJS(showOverlays)(show);
    },
  );

  const menuStyle = useAnimatedStyle(() => ({
    opacity: menuVisibility.value,
    transform: [{ scale: 0.92 + 0.08 * menuVisibility.value }],
  }));
  const addStyle = useAnimatedStyle(() => ({
    bottom: fabBottom.value,
    opacity: fabVisibility.value,
    transform: [{ scale: 0.92 + 0.08 * fabVisibility.value }],
  }));
  const recenterStyle = useAnimatedStyle(() => ({
    bottom: fabBottom.value + RECENTER_ABOVE_ADD,
    opacity: fabVisibility.value,
    transform: [{ scale: 0.92 + 0.08 * fabVisibility.value }],
  }));

  const handleListChange = useCallback(
    (index: number) => {
      const held = Math.max(0, Math.min(LIST_OPEN_INDEX_MAX, index));
      setListIndex(held);
      // The settled index gives the same verdict as the animation side.
      showOverlays(held <= UI_SHOW_THRESHOLD_INDEX);
    },
    [showOverlays],
  );

  const handlePreviewChange = useCallback(
    (index: number) => {
      if (index === -1) {
        setSelectedVendor(null);
        clearPendingSuggestions();
        setListIndex(0);
        syncUiHiddenState(false);
        nextFrame(() => listSheetRef.current?.snapToIndex(0));
        return;
      }
      setPreviewIndex(Math.max(0, Math.min(previewSnapPoints.length - 1, index)));
    },
    [clearPendingSuggestions, syncUiHiddenState, previewSnapPoints.length],
  );

  // Adding a vendor -----------------------------------------------------------
  const guideSheetRef = useRef<BottomSheetModal>(null);
  const [guideSeen, setGuideSeen] = useState(false);

  useEffect(() => {
    let mounted = true;
    track('map_viewed');
    AsyncStorage.getItem(ADD_VENDOR_GUIDE_SEEN_KEY)
      .then((value) => {
        if (!mounted) return;
        if (value === 'true') setGuideSeen(true);
        else if (value === 'false' || value === null) setGuideSeen(false);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  const markGuideSeen = useCallback(() => {
    setGuideSeen(true);
    AsyncStorage.setItem(ADD_VENDOR_GUIDE_SEEN_KEY, 'true').catch(() => {});
  }, []);

  const beginAddVendor = useCallback(() => {
    if (addingUnavailable) {
      flags.openActionUnavailableSheet(ADD_VENDOR_UNAVAILABLE_MESSAGE);
      return;
    }
    if (guardCommunityAction(accountStatus, openRestrictedSheet)) return;
    if (permissionState === 'granted') flowRef.current?.startPinPlacement();
    else location.askForPermission('addVendor');
  }, [addingUnavailable, flags, accountStatus, openRestrictedSheet, permissionState, location]);

  const openAddVendorFlow = useCallback(() => {
    if (guideSeen) beginAddVendor();
    else guideSheetRef.current?.present();
  }, [guideSeen, beginAddVendor]);

  const handleGuideContinue = useCallback(() => {
    markGuideSeen();
    guideSheetRef.current?.dismiss();
    beginAddVendor();
  }, [markGuideSeen, beginAddVendor]);

  // Cleanup ---------------------------------------------------------------------
  useEffect(
    () => () => {
      if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
      if (previewSnapTimer.current) clearTimeout(previewSnapTimer.current);
      pendingRequest.current += 1;
    },
    [],
  );

  // Drawing ---------------------------------------------------------------------
  const markers = useMemo(
    () =>
      search.visibleVendors.map((vendor) => (
        <VendorMarker
          key={toVendorKey(vendor.id)}
          vendor={vendor}
          markerSelectionBlocked={markerSelectionBlocked}
          isSelected={selectedKey !== '' && toVendorKey(vendor.id) === selectedKey}
          onPress={handleMarkerPress}
        />
      )),
    [search.visibleVendors, markerSelectionBlocked, selectedKey, handleMarkerPress],
  );

  const onPressDirections = useCallback((vendor: MapVendor) => void launchDirections(vendor, userLocationRef.current), []);
  const { startCheckIn } = checkIn;
  const onPressCheckIn = useCallback((vendor: MapVendor) => void startCheckIn(vendor), [startCheckIn]);
  const onPressCard = useCallback(
    (vendor: MapVendor) => {
      if (vendor.id !== null && vendor.id !== undefined) navigation.navigate('Vendor', { vendorId: vendor.id });
    },
    [navigation],
  );

  // Adding a vendor: the flow's hooks into the screen ------------------------------
  const getMapCentreCoordinate = useCallback(
    (): LngLat => latestCentre.current ?? committedCentre.current ?? userLocationRef.current ?? DEFAULT_MAP_CENTRE,
    [],
  );
  const moveCameraTo = useCallback((centre: LngLat) => {
    latestCentre.current = centre;
    committedCentre.current = centre;
    cameraRef.current?.setCamera({ centerCoordinate: centre, animationDuration: PIN_MOVE_ANIMATION_MS });
  }, []);
  const { fetchVendors } = search;
  const reloadVendors = useCallback(() => fetchVendors({ reset: true }), [fetchVendors]);
  const handleFlowModeChange = useCallback((mode: AddVendorFlowMode) => {
    setAddVendorMode(mode.addVendorMode);
    setPinPlacementActive(mode.pinPlacementActive);
  }, []);
  const clearSelectionForFlow = useCallback(() => {
    setSelectedVendor(null);
    clearPendingSuggestions();
    setListIndex(0);
    nextFrame(() => listSheetRef.current?.snapToIndex(0));
  }, [clearPendingSuggestions]);

  // Sponsored placements ------------------------------------------------------------
  const openVendor = useCallback(
    (vendorId: unknown) => navigation.navigate('Vendor', { vendorId: vendorId as MainStackParamList['Vendor']['vendorId'] }),
    [navigation],
  );
  const sponsored = useSponsoredCampaigns({ openVendor });

  const showList = !selectedVendor && !addVendorMode;
  const showAdd = !selectedVendor && !addVendorMode;
  const showRecenter = !selectedVendor && !nearUser;
  const showHelp = session !== null && !pinPlacementActive;
  const overlayTouches = overlaysHidden ? 'none' : 'auto';

  return (
    <View style={styles.root}>
      <Mapbox.MapView
        testID="map-view"
        style={StyleSheet.absoluteFill}
        styleURL={Mapbox.StyleURL.Dark}
        logoEnabled={false}
        compassEnabled={false}
        scaleBarEnabled={false}
        onDidFinishLoadingMap={() => setMapLoaded(true)}
        onCameraChanged={handleCameraChanged}
        onPress={handleMapPress}
      >
        <Mapbox.Camera ref={cameraRef} defaultSettings={{ centerCoordinate: DEFAULT_MAP_CENTRE, zoomLevel: DEFAULT_ZOOM }} />
        {permissionState === 'granted' ? <Mapbox.UserLocation /> : null}
        {markers}
      </Mapbox.MapView>

      <Animated.View style={[styles.menu, { top: topButtonsTop }, menuStyle]} pointerEvents={overlayTouches}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.openProfile', { defaultValue: 'Open profile' })}
          onPress={openProfile}
          style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        >
          <Ionicons name="menu" size={24} color={Theme.colors.text} />
        </Pressable>
      </Animated.View>

      {showHelp ? (
        <Animated.View style={[styles.help, { top: topButtonsTop }, menuStyle]} pointerEvents={overlayTouches}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Help Improve Kivo"
            onPress={openHelp}
            style={({ pressed }) => [styles.square, pressed && styles.pressed]}
          >
            <Ionicons name="megaphone-outline" size={22} color={Theme.colors.text} />
          </Pressable>
        </Animated.View>
      ) : null}

      {showRecenter ? (
        <Animated.View style={[styles.fab, recenterStyle]} pointerEvents={overlayTouches}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.recenter', { defaultValue: 'Re-center' })}
            onPress={() => void location.recenterOnUser()}
            style={({ pressed }) => [styles.recenter, pressed && styles.pressed]}
          >
            <Ionicons name="locate" size={24} color={Theme.colors.text} />
          </Pressable>
        </Animated.View>
      ) : null}

      {showAdd ? (
        <Animated.View testID="add-vendor-layer" style={[styles.fab, addStyle]} pointerEvents={overlayTouches}>
          <FloatingActionButton
            accessibilityLabel={t('submissions.addVendor', { defaultValue: 'Add a Vendor' })}
            icon={<Ionicons name="add" size={28} color={Theme.colors.text} />}
            onPress={openAddVendorFlow}
            style={addingUnavailable ? styles.halfOpacity : undefined}
          />
        </Animated.View>
      ) : null}

      {showList ? (
        <BottomSheet
          ref={listSheetRef}
          accessibilityLabel="Vendor list"
          index={Math.max(0, listIndex)}
          snapPoints={listSnapPoints}
          animatedIndex={listAnimatedIndex}
          onChange={handleListChange}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          handleComponent={null}
          backgroundStyle={styles.sheetBackground}
        >
          <VendorListSheetContent
            vendors={search.listVendors}
            adsEnabled={sponsored.adsEnabled}
            isLoading={search.isLoading}
            isRefreshing={search.isRefreshing}
            isSearchLoading={search.isSearchLoading}
            isLoadingMore={search.isLoadingMore}
            hasMoreVendors={search.hasMoreVendors}
            userLocation={userLocation}
            searchQuery={search.searchQuery}
            onChangeSearchQuery={search.onChangeSearchQuery}
            onSearchFocus={search.onSearchFocus}
            onSearchBlur={search.onSearchBlur}
            isSearchFocused={search.isSearchFocused}
            nearbyEnabled={search.nearbyEnabled}
            onToggleNearby={search.onToggleNearby}
            openNowEnabled={search.openNowEnabled}
            onToggleOpenNow={search.onToggleOpenNow}
            favouritesEnabled={search.favouritesEnabled}
            favouritesLoading={search.favouritesLoading}
            favouritesCount={search.favouritesCount}
            onToggleFavourites={search.onToggleFavourites}
            selectedFoodTypes={search.selectedFoodTypes}
            onToggleFoodType={search.onToggleFoodType}
            onClearFoodTypes={search.onClearFoodTypes}
            hasFeaturedCampaigns={sponsored.hasFeaturedCampaigns}
            featuredCampaigns={sponsored.featuredCampaigns}
            inlineCampaigns={sponsored.inlineCampaigns}
            onPressFeaturedCampaign={sponsored.onPressFeaturedCampaign}
            onPressInlineCampaign={sponsored.onPressInlineCampaign}
            onTrackAdImpression={sponsored.trackAdImpression}
            subtitle={search.subtitle}
            onPressVendor={handleListVendorPress}
            activeStatusByVendorId={search.activeStatusByVendorId}
            favouritesSet={search.favouritesSet}
            pendingFavouriteSet={favourite.pendingFavouriteSet}
            onToggleFavourite={favourite.toggleFavourite}
            onPressOwnerClaimed={onPressOwnerClaimed}
            onPressVerified={onPressVerified}
            onPressUnverified={onPressUnverified}
            onLoadMore={search.onLoadMore}
            safeAreaBottom={insets.bottom}
          />
        </BottomSheet>
      ) : null}

      {selectedVendor ? (
        <BottomSheet
          ref={previewSheetRef}
          accessibilityLabel="Vendor preview"
          index={previewIndex}
          snapPoints={previewSnapPoints}
          animatedIndex={previewAnimatedIndex}
          onChange={handlePreviewChange}
          enableDynamicSizing={false}
          enablePanDownToClose
          detached
          bottomInset={insets.bottom + 24}
          style={styles.previewSheet}
          handleComponent={null}
          backgroundStyle={styles.previewBackground}
        >
          <VendorPreviewSheetContent
            vendor={selectedVendor}
            userLocation={userLocation}
            topTagsSummary={topTagsSummary}
            hasPendingPhotoSuggestion={pending.hasPendingPhotoSuggestion}
            hasPendingEditSuggestion={pending.hasPendingEditSuggestion}
            pendingPhotoSuggestionUrl={pending.pendingPhotoSuggestionUrl}
            onPressClose={closeVendorPreview}
            onPressDirections={onPressDirections}
            onPressCheckIn={onPressCheckIn}
            activeStatusSummary={search.activeStatusByVendorId[selectedKey]}
            hasActiveCheckIn={selectedKey !== '' && checkIn.userCheckInsByVendorKey[selectedKey] !== undefined}
            isCheckInLoading={selectedKey !== '' && checkIn.checkInLoadingKey === selectedKey}
            isCheckInDisabled={checkInUnavailable}
            onPressOwnerClaimed={onPressOwnerClaimed}
            onPressVerified={onPressVerified}
            onPressUnverified={onPressUnverified}
            onPressCard={onPressCard}
            safeAreaBottom={insets.bottom}
          />
        </BottomSheet>
      ) : null}

      <LocationPermissionSheet
        sheetRef={location.permissionSheetRef}
        message={location.sheetMessage}
        requestButtonLabel={location.requestButtonLabel}
        onRequestPermission={() => void location.requestLocationAndResume()}
        onDismiss={location.dismissPermissionSheet}
      />
      <AddVendorFlow
        ref={flowRef}
        getMapCentreCoordinate={getMapCentreCoordinate}
        moveCameraTo={moveCameraTo}
        openAuthGate={openAuthGate}
        reloadVendors={reloadVendors}
        onModeChange={handleFlowModeChange}
        onClearSelection={clearSelectionForFlow}
        vendorSelected={selectedVendor !== null}
        overlaysHidden={overlaysHidden}
        topButtonsTop={topButtonsTop}
        bottomInset={insets.bottom}
      />
      <AddVendorCommunityGuideSheet sheetRef={guideSheetRef} onContinue={handleGuideContinue} onDismiss={markGuideSeen} />
      <CheckInStatusSheet
        sheetRef={checkIn.statusSheetRef}
        isSubmitting={checkIn.isSubmittingStatus}
        isUnavailable={checkInUnavailable}
        onChoose={(isOpen) => void checkIn.chooseCheckInStatus(isOpen)}
        onClose={checkIn.closeStatusSheet}
        onDismiss={checkIn.handleStatusSheetDismiss}
      />
      <ProfileSheet sheetRef={profileSheetRef} onSignIn={openSignInFromProfile} />
      <AuthGateSheet sheetRef={authSheetRef} initialStep={signInStep} onDismissed={handleAuthDismissed} />
      <VerificationTooltipLayer tooltip={tooltip} onClose={closeTooltip} />
    </View>
  );
}

export default MapScreen;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Theme.colors.background,
  },
  menu: {
    position: 'absolute',
    left: 16,
  },
  help: {
    position: 'absolute',
    right: 16,
  },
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
  fab: {
    position: 'absolute',
    right: 16,
  },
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
  halfOpacity: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.8,
  },
  sheetBackground: {
    backgroundColor: Theme.colors.background,
  },
  previewSheet: {
    marginHorizontal: 12,
  },
  previewBackground: {
    backgroundColor: 'transparent',
  },
});
