/**
 * The add-vendor flow on top of the map: placing the pin under the fixed centre
 * pin, the form, the pin-not-allowed sheet and the submit. The map hosts it and
 * hands it its camera and sign-in operations; the flow tells the map which of
 * its three states it is in (off, placing the pin, filling in) so the map can
 * hide its list and add button and block marker selection.
 *
 * The change-location mark: set just before the flow itself dismisses the form
 * so the user can move the pin; that one dismissal then keeps the flow (and the
 * form's values) instead of ending it. Every other dismissal ends the flow and
 * clears the form.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AddVendorSheet } from '@/map/addVendor/AddVendorSheet';
import { isValidVendorCoordinate } from '@/map/coordinates';
import { submitVendor, type AddVendorSubmission } from '@/map/addVendor/submitVendor';
import { translate as t } from '@/services/i18n';
import type { LngLat } from '@/map/vendorListing';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { CloseButton } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

const PinNotAllowedBackdrop = sheetBackdrop(0.28, 'close');

export type AddVendorFlowMode = { addVendorMode: boolean; pinPlacementActive: boolean };

export type AddVendorFlowHandle = {
  startPinPlacement: () => void;
  /** The pin-close button: always ends the flow. */
  cancelAddVendor: () => void;
  /** Closes the form, e.g. when the sign-in sheet opens; this ends the flow. */
  dismissForm: () => void;
};

export type AddVendorFlowProps = {
  /** The latest camera centre, else the committed one, else the user location, else the default centre. */
  getMapCentreCoordinate: () => LngLat;
  /** Moves the camera to a centre at its current zoom (250 ms) and stores it as both camera centres. */
  moveCameraTo: (centre: LngLat) => void;
  openAuthGate: (step: 'intro' | 'email') => void;
  /** The map's reset fetch of vendors. */
  reloadVendors: () => Promise<unknown>;
  onModeChange?: (mode: AddVendorFlowMode) => void;
  /** Clears the map's selected vendor and pending suggestions and lowers its list sheet. */
  onClearSelection?: () => void;
  vendorSelected?: boolean;
  overlaysHidden?: boolean;
  /** Where the map's top buttons stand; the pin-close button takes the help button's place. */
  topButtonsTop?: number;
  bottomInset?: number;
};

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());
const PIN_SIZE = 36;
const PIN_NOT_ALLOWED_SNAP_POINTS = ['42%'];

export const AddVendorFlow = forwardRef<AddVendorFlowHandle, AddVendorFlowProps>(function AddVendorFlow(
  {
    getMapCentreCoordinate,
    moveCameraTo,
    openAuthGate,
    reloadVendors,
    onModeChange,
    onClearSelection,
    vendorSelected = false,
    overlaysHidden = false,
    topButtonsTop = 0,
    bottomInset = 0,
  },
  ref,
) {
  const { session, isGuest } = useAuth();
  const flags = useFeatureFlags();
  const { status, openRestrictedSheet } = useAccountStatus();

  const formRef = useRef<BottomSheetModal | null>(null);
  const pinNotAllowedRef = useRef<BottomSheetModal | null>(null);
  const changingLocation = useRef(false);
  const pinCheckRunning = useRef(false);
  const submitRunning = useRef(false);

  const [mode, setModeState] = useState<AddVendorFlowMode>({ addVendorMode: false, pinPlacementActive: false });
  const [checkingPin, setCheckingPin] = useState(false);
  const [confirmedPin, setConfirmedPin] = useState<LngLat | null>(null);
  const confirmedPinRef = useRef<LngLat | null>(null);
  const [resetSignal, setResetSignal] = useState(0);
  const [pinNotAllowedShown, setPinNotAllowedShown] = useState(false);

  const setMode = useCallback(
    (next: AddVendorFlowMode) => {
      setModeState(next);
      onModeChange?.(next);
    },
    [onModeChange],
  );
  const setPin = (pin: LngLat | null) => {
    confirmedPinRef.current = pin;
    setConfirmedPin(pin);
  };

  const showPinNotAllowedSheet = useCallback(() => {
    nextFrame(() => {
      setPinNotAllowedShown(true);
      pinNotAllowedRef.current?.present();
    });
  }, []);
  const hidePinNotAllowedSheet = () => {
    pinNotAllowedRef.current?.dismiss();
    setPinNotAllowedShown(false);
  };

  const startPinPlacement = () => {
    changingLocation.current = false;
    hidePinNotAllowedSheet();
    setResetSignal((n) => n + 1);
    pinCheckRunning.current = false;
    setCheckingPin(false);
    setPin(null);
    track('add_vendor_started');
    setMode({ addVendorMode: true, pinPlacementActive: true });
    onClearSelection?.();
  };

  const cancelAddVendor = () => {
    if (changingLocation.current) {
      changingLocation.current = false;
      return;
    }
    hidePinNotAllowedSheet();
    setResetSignal((n) => n + 1);
    pinCheckRunning.current = false;
    setCheckingPin(false);
    setPin(null);
    setMode({ addVendorMode: false, pinPlacementActive: false });
    onClearSelection?.();
  };

  /** Makes the map centre the confirmed pin when it passes the coordinate test; a refusal shows why. */
  const setPinFromMapCentre = async ({ skipReverseGeocode = false }: { skipReverseGeocode?: boolean } = {}) => {
    const centre = getMapCentreCoordinate();
    if (!(await isValidVendorCoordinate(centre, { skipReverseGeocode }))) {
      showPinNotAllowedSheet();
      return false;
    }
    setPin(centre);
    track('add_vendor_location_set', { method: 'drag_pin' });
    return true;
  };

  const confirmPinLocation = async () => {
    if (pinCheckRunning.current) return;
    pinCheckRunning.current = true;
    setCheckingPin(true);
    try {
      // The full test, with reverse geocoding, runs at submit.
      if (!(await setPinFromMapCentre({ skipReverseGeocode: true }))) return;
      setMode({ addVendorMode: true, pinPlacementActive: false });
      nextFrame(() => formRef.current?.present());
    } finally {
      pinCheckRunning.current = false;
      setCheckingPin(false);
    }
  };

  const resumePinPlacement = () => {
    // Moving the pin while a submit runs would let the user believe the listing
    // was not sent; the form holds this too.
    if (submitRunning.current) return;
    const centre = confirmedPinRef.current ?? getMapCentreCoordinate();
    if (Number.isFinite(centre[0]) && Number.isFinite(centre[1])) moveCameraTo(centre);
    setMode({ addVendorMode: true, pinPlacementActive: true });
    onClearSelection?.();
    changingLocation.current = true;
    formRef.current?.dismiss();
  };

  const submitNewVendor = async (submission: AddVendorSubmission) => {
    submitRunning.current = true;
    try {
      const result = await submitVendor(submission, {
        session,
        isGuest,
        flags,
        accountStatus: status,
        coordinate: confirmedPinRef.current ?? getMapCentreCoordinate(),
        openAuthGate: (step) => {
          formRef.current?.dismiss();
          openAuthGate(step);
        },
        openActionUnavailableSheet: flags.openActionUnavailableSheet,
        openRestrictedSheet,
        showPinNotAllowedSheet,
        reloadVendors,
      });
      if (result.created) setPin(null);
      return result.created;
    } finally {
      submitRunning.current = false;
    }
  };

  useImperativeHandle(ref, () => ({
    startPinPlacement,
    cancelAddVendor: () => {
      changingLocation.current = false;
      cancelAddVendor();
    },
    dismissForm: () => formRef.current?.dismiss(),
  }));

  const showPinOverlay = mode.pinPlacementActive && !vendorSelected && !pinNotAllowedShown;
  const touches = overlaysHidden ? 'none' : 'auto';
  const currentCoordinate = confirmedPin ?? getMapCentreCoordinate();

  return (
    <>
      {showPinOverlay ? (
        <>
          <View pointerEvents="none" style={styles.pinLayer}>
            <Ionicons name="location-sharp" size={PIN_SIZE} color={Theme.colors.primary} style={styles.pin} />
          </View>
          <CloseButton
            accessibilityLabel={t('common.close', 'Close')}
            onPress={() => {
              changingLocation.current = false;
              cancelAddVendor();
            }}
            pointerEvents={touches}
            look="plain"
            size={56}
            iconSize={24}
            hitSlop={0}
            style={[styles.pinClose, { top: topButtonsTop }]}
          />
          <View pointerEvents={touches} style={[styles.useLocationRow, { bottom: bottomInset + Theme.spacing.lg + 12 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('addVendor.useThisLocation', 'Use this location')}
              accessibilityState={{ disabled: checkingPin, busy: checkingPin }}
              disabled={checkingPin}
              onPress={() => void confirmPinLocation()}
              style={({ pressed }) => [styles.useLocation, checkingPin && styles.checking, pressed && styles.pressed]}
            >
              {checkingPin ? (
                <>
                  <ActivityIndicator size="small" color={Theme.colors.text} />
                  <Text style={styles.useLocationText}>{t('addVendor.checkingLocation', 'Checking location...')}</Text>
                </>
              ) : (
                <Text style={styles.useLocationText}>{t('addVendor.useThisLocation', 'Use this location')}</Text>
              )}
            </Pressable>
          </View>
        </>
      ) : null}

      <AddVendorSheet
        sheetRef={formRef}
        onSubmit={submitNewVendor}
        currentCoordinate={currentCoordinate}
        onChangeLocation={resumePinPlacement}
        onDismiss={cancelAddVendor}
        resetSignal={resetSignal}
      />

      <BottomSheetModal
        ref={pinNotAllowedRef}
        name="pinNotAllowed"
        snapPoints={PIN_NOT_ALLOWED_SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture
        stackBehavior="push"
        backdropComponent={PinNotAllowedBackdrop}
        backgroundStyle={styles.sheetBackground}
        onDismiss={() => setPinNotAllowedShown(false)}
      >
        <BottomSheetView style={styles.pinNotAllowed}>
          <MaterialCommunityIcons name="map-marker-alert-outline" size={44} color={Theme.colors.primary} />
          <Text style={styles.title}>{t('addVendor.pinLocationNotAllowed', 'Pin location not allowed')}</Text>
          <Text style={styles.body}>{t('addVendor.pinMustBeWithinTT', 'Vendor must be within Trinidad and Tobago.')}</Text>
          <PrimaryButton label={t('common.gotIt', 'Got it')} onPress={hidePinNotAllowedSheet} style={styles.fullButton} />
        </BottomSheetView>
      </BottomSheetModal>
    </>
  );
});

const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The icon's tip, the middle of its lower edge, sits on the map's centre.
  pin: { marginBottom: PIN_SIZE },
  pinClose: {
    position: 'absolute',
    right: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
  },
  useLocationRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  useLocation: {
    height: 50,
    minWidth: 180,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  checking: { opacity: Theme.opacity.dimmed },
  useLocationText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  sheetBackground: { backgroundColor: colors.card },
  pinNotAllowed: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
  title: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.xl, textAlign: 'center' },
  body: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.md, textAlign: 'center' },
  fullButton: { alignSelf: 'stretch' },
  pressed: { opacity: Theme.opacity.pressed },
});
