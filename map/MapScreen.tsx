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
 * - Camera events and the floating buttons' show/hide test never update the
 *   screen more than their result changes (`useMapCamera`, `useMapOverlays`).
 *
 * The screen hosts the flows that build on it: check-in and favourites,
 * sponsored placements in the list, and the add-vendor flow, which reports
 * its mode back so the screen can hide its list and block marker selection.
 */
import BottomSheet, { type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Mapbox, { type Camera } from '@rnmapbox/maps';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/navigationTypes';
import { AddVendorCommunityGuideSheet } from '@/map/addVendor/AddVendorCommunityGuideSheet';
import { AddVendorFlow, type AddVendorFlowHandle, type AddVendorFlowMode } from '@/map/addVendor/AddVendorFlow';
import { useAddVendorEntry } from '@/map/addVendor/useAddVendorEntry';
import { CheckInStatusSheet } from '@/map/CheckInStatusSheet';
import { launchDirections } from '@/map/directions';
import { useMapFavourite } from '@/map/list/useMapFavourite';
import { VendorListSheetContent } from '@/map/list/VendorListSheetContent';
import { LocationPermissionSheet } from '@/map/location/LocationPermissionSheet';
import { DEFAULT_MAP_CENTRE } from '@/map/mapCamera';
import { toVendorKey, type MapVendor } from '@/map/mapVendorQuery';
import { VendorMarker } from '@/map/markers/VendorMarker';
import { useMapCheckIn } from '@/map/preview/useMapCheckIn';
import { useVendorSelection } from '@/map/preview/useVendorSelection';
import { VendorPreviewSheetContent } from '@/map/preview/VendorPreviewSheetContent';
import { useVerificationTooltip, VerificationTooltipLayer } from '@/map/preview/VerificationTooltip';
import { DEFAULT_ZOOM, getListSnapPoints, getPreviewSnapPoint, UI_SHOW_THRESHOLD_INDEX } from '@/map/screen/mapScreenRules';
import { MapFloatingButtons } from '@/map/screen/MapFloatingButtons';
import { useCameraFollowsUser, useMapCamera } from '@/map/screen/useMapCamera';
import { useMapOverlays } from '@/map/screen/useMapOverlays';
import { useQueuedSignIn } from '@/map/screen/useQueuedSignIn';
import { useSponsoredCampaigns } from '@/map/sponsored/useSponsoredCampaigns';
import { useMapLocation } from '@/map/location/useMapLocation';
import { useMapSearch } from '@/map/list/useMapSearch';
import { ProfileSheet } from '@/profile/ProfileSheet';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { canCheckIn, useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { AuthGateSheet } from '@/ui/AuthGateSheet';
import { Theme } from '@/ui/theme';

/**
 * A sheet that appears because of a state change has no ref until React has committed that change,
 * so snapping it in the same handler would reach nothing. The wrapper also keeps the frame's
 * timestamp from being passed to `run`.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());
/**
 * The highest list index the screen keeps; `handleListChange` holds anything the sheet reports
 * within 0 to 1.
 */
const LIST_OPEN_INDEX_MAX = 1;

/**
 * The hooks are called in the order of their inputs: the camera feeds location, location feeds
 * search, and selection draws on the camera and the tooltip. The result decides which sheet is
 * mounted, so `listSheetRef` and `previewSheetRef` are null whenever their sheet isn't drawn, and
 * calls through them are optional for that reason.
 */
export function MapScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const insets = useSafeAreaInsets();
  // The menu, help and pin-close buttons stand in one row at the top.
  const topButtonsTop = insets.top + 8;
  const { height: windowHeight } = useWindowDimensions();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const checkInUnavailable = !canCheckIn(useFeatureFlags());

  // Orders go down to the add-vendor flow through this handle, while its state comes back up
  // through `handleFlowModeChange`.
  const flowRef = useRef<AddVendorFlowHandle>(null);
  const listSheetRef = useRef<BottomSheet>(null);
  const previewSheetRef = useRef<BottomSheet>(null);
  const profileSheetRef = useRef<BottomSheetModal>(null);
  const [mapLoaded, setMapLoaded] = useState(false);

  // Runs once per mount. As the screen stays mounted under other routes, coming back to it doesn't
  // count as another view.
  useEffect(() => {
    track('map_viewed');
  }, []);

  // Camera and location -----------------------------------------------------------
  const cameraRef = useRef<Camera>(null);
  const camera = useMapCamera(cameraRef);
  // Looks the handle up when called, so it can be passed to hooks that run before the flow below
  // has mounted. The empty dependency list keeps its identity fixed.
  const startPinPlacement = useCallback(() => flowRef.current?.startPinPlacement(), []);
  // Location gets its way of moving the camera and of starting pin placement as callbacks, so that
  // a permission granted later can resume the action that asked for it.
  const location = useMapLocation({
    moveCamera: camera.moveCamera,
    setCameraNearUser: camera.storeNearUser,
    startPinPlacement,
  });
  const { userLocation, permissionState } = location;
  useCameraFollowsUser(camera, mapLoaded, userLocation);
  const search = useMapSearch({ userId, location });

  // Sign-in ---------------------------------------------------------------------
  const signIn = useQueuedSignIn({
    mapLoaded,
    hasSession: session !== null,
    // Closing the add-vendor form ends the add flow.
    onRequest: useCallback(() => flowRef.current?.dismissForm(), []),
    onDismissed: useCallback(() => listSheetRef.current?.snapToIndex(0), []),
  });
  const { openSignIn, requireSession } = signIn;
  const openProfile = useCallback(() => nextFrame(() => profileSheetRef.current?.present()), []);
  const openHelp = useCallback(() => requireSession(() => navigation.navigate('HelpImproveKivo')), [requireSession, navigation]);
  const openSignInFromProfile = useCallback(() => openSignIn('intro'), [openSignIn]);

  // Check-in and favourites -------------------------------------------------------
  const requireSessionOnly = useCallback(() => requireSession(), [requireSession]);
  // Check-in keeps neither the position nor the vendor statuses itself: it writes them back to the
  // location and search hooks, from which the sheets are drawn.
  const checkIn = useMapCheckIn({
    setUserLocation: location.setUserLocation,
    setVendorStatus: search.setVendorStatus,
    requireSession: requireSessionOnly,
  });
  // Works on the set owned by the search hook, so there is no second copy of the favourites to
  // keep in step.
  const favourite = useMapFavourite({ favouritesSet: search.favouritesSet, setFavouritesSet: search.setFavouritesSet });
  const refreshCheckInState = useRef(checkIn.refreshVendorCheckInState);
  // Keeps the latest function in a ref, so the selection effect further down needn't depend on it
  // and doesn't read again each time the function is rebuilt. Effects run in the order they are
  // declared, so this one has stored the new function before that one calls it.
  useEffect(() => {
    refreshCheckInState.current = checkIn.refreshVendorCheckInState;
  }, [checkIn.refreshVendorCheckInState]);

  // Selection -------------------------------------------------------------------
  const [addVendorMode, setAddVendorMode] = useState(false);
  const [pinPlacementActive, setPinPlacementActive] = useState(false);
  // Both flags are needed. When the form takes over from the pin, `pinPlacementActive` goes false
  // and the block ends even though add mode is still on.
  const markerSelectionBlocked = addVendorMode && pinPlacementActive;
  // Called ahead of the selection hook, which needs `closeTooltip` so that the tooltip doesn't
  // outlive the preview it belongs to.
  const tooltip = useVerificationTooltip();
  const selection = useVendorSelection({
    userId,
    markerSelectionBlocked,
    moveCamera: camera.moveCamera,
    listSheetRef,
    previewSheetRef,
    closeTooltip: tooltip.closeTooltip,
  });
  const { selectedVendor, selectedKey, clearSelection, setListIndex, setPreviewIndex } = selection;

  // The selected vendor's live status and the user's own check-in there, again
  // whenever another user signs in while it stays selected.
  useEffect(() => {
    // An empty key means nothing is selected, so no request is made.
    if (selectedKey) void refreshCheckInState.current(selectedKey);
  }, [selectedKey, userId]);

  // Overlays --------------------------------------------------------------------
  const listSnapPoints = useMemo(() => getListSnapPoints(windowHeight), [windowHeight]);
  // The height depends on what the card has to hold. A position counts only together with a
  // current permission, so one left over from before the permission went doesn't make a
  // difference.
  const previewSnapPoint = getPreviewSnapPoint(
    windowHeight,
    permissionState === 'granted' && userLocation !== null,
    selection.topTagsSummary !== '',
  );
  // Hands the sheet the same array until the height itself changes; a new array on each render
  // would look like new snap points.
  const previewSnapPoints = useMemo(() => [previewSnapPoint], [previewSnapPoint]);
  const overlays = useMapOverlays({
    hasSelection: selectedVendor !== null,
    previewSnapPoint,
    listLowSnapPoint: listSnapPoints[0],
  });
  const { overlaysHidden, showOverlays, syncUiHiddenState } = overlays;

  const handleListChange = useCallback(
    (index: number) => {
      // A reported 2 is kept as 1 and a -1 as 0. The stored value is also the index the list opens
      // at when it is mounted again after a preview.
      const held = Math.max(0, Math.min(LIST_OPEN_INDEX_MAX, index));
      setListIndex(held);
      // The settled index gives the same verdict as the animation side.
      showOverlays(held <= UI_SHOW_THRESHOLD_INDEX);
    },
    [setListIndex, showOverlays],
  );

  // Handles two outcomes: the sheet was closed, which ends the selection, or it settled at an open
  // index, which is stored.
  const handlePreviewChange = useCallback(
    (index: number) => {
      // -1 means the user has swiped the preview away. The selection goes first, because the list
      // isn't mounted until it has; the buttons are then shown again, and the list is snapped a
      // frame later when its ref exists.
      if (index === -1) {
        clearSelection();
        syncUiHiddenState(false);
        nextFrame(() => listSheetRef.current?.snapToIndex(0));
        return;
      }
      // With a single snap point the upper bound is 1 - 1 = 0, so any open index is stored as 0.
      setPreviewIndex(Math.max(0, Math.min(previewSnapPoints.length - 1, index)));
    },
    [clearSelection, syncUiHiddenState, setPreviewIndex, previewSnapPoints.length],
  );

  // Adding a vendor -----------------------------------------------------------
  const addEntry = useAddVendorEntry({
    permissionState,
    askForPermission: location.askForPermission,
    startPinPlacement,
  });
  // Taken out of `search` so that `reloadVendors` changes with this function and not with the
  // whole search object.
  const { fetchVendors } = search;
  const reloadVendors = useCallback(() => fetchVendors({ reset: true }), [fetchVendors]);
  // The flow owns its mode. These copies decide what the screen draws and whether markers respond,
  // so both have to follow every report.
  const handleFlowModeChange = useCallback((mode: AddVendorFlowMode) => {
    setAddVendorMode(mode.addVendorMode);
    setPinPlacementActive(mode.pinPlacementActive);
  }, []);
  // If add mode has already taken the list away by the next frame, the ref is null and the snap is
  // skipped.
  const clearSelectionForFlow = useCallback(() => {
    clearSelection();
    nextFrame(() => listSheetRef.current?.snapToIndex(0));
  }, [clearSelection]);

  // Drawing ---------------------------------------------------------------------
  const { handleMarkerPress } = selection;
  // Memoised so that a change elsewhere, such as a sheet settling at another index, doesn't
  // rebuild every marker. Keys are compared in the form `toVendorKey` gives, and the test for an
  // empty key keeps any marker from being highlighted while nothing is selected.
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

  const { getUserLocation } = camera;
  // Asks the camera for the position when the button is pressed, so the callback needn't be
  // rebuilt as the user moves.
  const onPressDirections = useCallback((vendor: MapVendor) => void launchDirections(vendor, getUserLocation()), [getUserLocation]);
  const { startCheckIn } = checkIn;
  const onPressCheckIn = useCallback((vendor: MapVendor) => void startCheckIn(vendor), [startCheckIn]);
  const onPressCard = useCallback(
    (vendor: MapVendor) => {
      // Tests for null and undefined instead of truthiness, so a vendor with id 0 can still be
      // opened.
      if (vendor.id !== null && vendor.id !== undefined) navigation.navigate('Vendor', { vendorId: vendor.id });
    },
    [navigation],
  );
  // Campaigns supply the vendor id as `unknown`; the cast settles its type for the route and
  // doesn't change the value.
  const openVendor = useCallback(
    (vendorId: unknown) => navigation.navigate('Vendor', { vendorId: vendorId as MainStackParamList['Vendor']['vendorId'] }),
    [navigation],
  );
  const sponsored = useSponsoredCampaigns({ openVendor });

  // The list and the preview are never mounted together. Add mode removes the list too, but a
  // vendor that is still selected would keep its preview.
  const showList = !selectedVendor && !addVendorMode;
  const showAdd = !selectedVendor && !addVendorMode;
  // Unlike the add button, this one stays available in add mode; it depends on the selection and
  // on the camera being away from the user.
  const showRecenter = !selectedVendor && !camera.nearUser;
  // Hidden while the pin is being placed, because the pin-close button then stands in the same
  // spot; with the form open it is drawn again.
  const showHelp = session !== null && !pinPlacementActive;
  // One set of handlers for both sheets, so a badge opens the same tooltip from a list row as from
  // the preview.
  const badges = { onPressOwnerClaimed: tooltip.onPressOwnerClaimed, onPressVerified: tooltip.onPressVerified, onPressUnverified: tooltip.onPressUnverified };

  // Later siblings draw over earlier ones, so the floating buttons lie above the map and below the
  // list and preview sheets. The add-vendor flow stays mounted whatever its mode, since `flowRef`
  // has to be there when placement starts. The camera's `defaultSettings` give just its starting
  // place; later moves go through `cameraRef`. Dynamic sizing is off on both sheets, which keeps
  // them to the snap points worked out above, and only the preview can be dragged closed.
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
        onCameraChanged={camera.handleCameraChanged}
        onPress={selection.handleMapPress}
      >
        <Mapbox.Camera ref={cameraRef} defaultSettings={{ centerCoordinate: DEFAULT_MAP_CENTRE, zoomLevel: DEFAULT_ZOOM }} />
        {permissionState === 'granted' ? <Mapbox.UserLocation /> : null}
        {markers}
      </Mapbox.MapView>

      <MapFloatingButtons
        overlays={overlays}
        topButtonsTop={topButtonsTop}
        showHelp={showHelp}
        showRecenter={showRecenter}
        showAdd={showAdd}
        addingUnavailable={addEntry.addingUnavailable}
        onOpenProfile={openProfile}
        onOpenHelp={openHelp}
        onRecenter={() => void location.recenterOnUser()}
        onAdd={addEntry.openAddVendorFlow}
      />

      {showList ? (
        <BottomSheet
          ref={listSheetRef}
          accessibilityLabel="Vendor list"
          index={Math.max(0, selection.listIndex)}
          snapPoints={listSnapPoints}
          animatedIndex={overlays.listAnimatedIndex}
          onChange={handleListChange}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          handleComponent={null}
          backgroundStyle={styles.sheetBackground}
        >
          <VendorListSheetContent
            search={search}
            sponsored={sponsored}
            favourite={favourite}
            badges={badges}
            userLocation={userLocation}
            onPressVendor={selection.handleListVendorPress}
            safeAreaBottom={insets.bottom}
          />
        </BottomSheet>
      ) : null}

      {selectedVendor ? (
        <BottomSheet
          ref={previewSheetRef}
          accessibilityLabel="Vendor preview"
          index={selection.previewIndex}
          snapPoints={previewSnapPoints}
          animatedIndex={overlays.previewAnimatedIndex}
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
            topTagsSummary={selection.topTagsSummary}
            hasPendingPhotoSuggestion={selection.pending.hasPendingPhotoSuggestion}
            hasPendingEditSuggestion={selection.pending.hasPendingEditSuggestion}
            pendingPhotoSuggestionUrl={selection.pending.pendingPhotoSuggestionUrl}
            onPressClose={selection.closeVendorPreview}
            onPressDirections={onPressDirections}
            onPressCheckIn={onPressCheckIn}
            activeStatusSummary={search.activeStatusByVendorId[selectedKey]}
            hasActiveCheckIn={selectedKey !== '' && checkIn.userCheckInsByVendorKey[selectedKey] !== undefined}
            isCheckInLoading={selectedKey !== '' && checkIn.checkInLoadingKey === selectedKey}
            isCheckInDisabled={checkInUnavailable}
            {...badges}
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
        getMapCentreCoordinate={camera.getMapCentreCoordinate}
        moveCameraTo={camera.moveCameraTo}
        openAuthGate={openSignIn}
        reloadVendors={reloadVendors}
        onModeChange={handleFlowModeChange}
        onClearSelection={clearSelectionForFlow}
        vendorSelected={selectedVendor !== null}
        overlaysHidden={overlaysHidden}
        topButtonsTop={topButtonsTop}
        bottomInset={insets.bottom}
      />
      <AddVendorCommunityGuideSheet
        sheetRef={addEntry.guideSheetRef}
        onContinue={addEntry.handleGuideContinue}
        onDismiss={addEntry.markGuideSeen}
      />
      <CheckInStatusSheet
        sheetRef={checkIn.statusSheetRef}
        isSubmitting={checkIn.isSubmittingStatus}
        isUnavailable={checkInUnavailable}
        onChoose={(isOpen) => void checkIn.chooseCheckInStatus(isOpen)}
        onClose={checkIn.closeStatusSheet}
        onDismiss={checkIn.handleStatusSheetDismiss}
      />
      <ProfileSheet sheetRef={profileSheetRef} onSignIn={openSignInFromProfile} />
      <AuthGateSheet sheetRef={signIn.sheetRef} initialStep={signIn.step} onDismissed={signIn.handleDismissed} />
      <VerificationTooltipLayer tooltip={tooltip.tooltip} onClose={tooltip.closeTooltip} />
    </View>
  );
}

/**
 * The preview sheet is detached and inset by 12 at each side, and its transparent background lets
 * the map show around the card.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Theme.colors.background,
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
