/**
 * Which pushes the signed-in account gets on this device. Fixed English, no
 * analytics.
 *
 * Initialisation reads, in order, whether the device can receive pushes, the
 * permission, the device's token and the account's registration row (created
 * with the defaults when it has none). It runs when the screen opens, when the
 * signed-in account changes and after a granted permission request; a run that
 * a newer one (or the account change) overtook changes nothing when it ends, so
 * one account's choices and token never reach the next account's screen.
 * The rows can be changed only with a registration in hand and one write at a
 * time; a change shows at once and is put back when the backend refuses it.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Alert, Linking, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import {
  DEFAULT_NOTIFICATION_SETTINGS,
  ensurePushTokenFromPermission,
  getNotificationPermissionState,
  isMissingPushEntitlementError,
  isPushNotificationsSupportedOnDevice,
  loadOrCreateNotificationSettings,
  requestNotificationPermission,
  updateNotificationSetting,
  type FavoriteVendorAlertFrequency,
  type NotificationPermissionState,
  type NotificationPreferenceField,
  type NotificationPreferenceValues,
} from '@/notifications/pushService';
import { useAuth } from '@/services/AuthProvider';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useLatestRequest } from '@/services/useLatestRequest';
import { AuthGateSheet } from '@/ui/AuthGateSheet';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';

/**
 * The frequency is left out because its values are 0, 1 and 2, while a Switch takes a boolean.
 * With it excluded, preferences[field] can feed the switch directly.
 */
type SwitchField = Exclude<NotificationPreferenceField, 'favoriteVendorAlertFrequency'>;
type SwitchRow = { field: SwitchField; label: string; description: string };

/**
 * Sections render these rows in array order and use the field as the React key, so a field may
 * appear only once within a list.
 */
const FAVORITE_VENDOR_ROWS: readonly SwitchRow[] = [
  {
    field: 'favoriteVendorOpenAlerts',
    label: 'Vendor open alerts',
    description: 'Get notified when your favorite vendors are marked open.',
  },
  {
    field: 'favoriteVendorClosedAlerts',
    label: 'Vendor closed alerts',
    description: 'Get notified when your favorite vendors are marked closed.',
  },
];

const ACTIVITY_ROWS: readonly SwitchRow[] = [
  { field: 'vendorStatusUpdates', label: 'Vendor verification', description: 'Get notified when the vendors you added are verified.' },
  { field: 'editStatusUpdates', label: 'Edit updates', description: 'Get notified when your edits are approved or declined.' },
  { field: 'reportStatusUpdates', label: 'Report updates', description: 'Get notified when your reports are reviewed.' },
];

/**
 * The value is what gets saved and compared, so 0 is a real choice. Test it with ===, since a
 * truthiness check would treat Instant as nothing chosen.
 */
const FREQUENCY_OPTIONS: readonly { value: FavoriteVendorAlertFrequency; label: string; description: string }[] = [
  { value: 0, label: 'Instant', description: "Get notified as soon as there's a new check-in" },
  { value: 1, label: 'Balanced', description: 'Get occasional updates throughout the day' },
  { value: 2, label: 'Rare', description: 'Get notified at most once per day per vendor' },
];

/**
 * Taken alone this state would offer the enable card, because it is not granted and may be asked.
 * The checking flag starts true and covers it until the first run has read the real permission.
 */
const INITIAL_PERMISSION: NotificationPermissionState = {
  status: 'undetermined',
  canAskAgain: true,
  isGranted: false,
  isDenied: false,
  isUndetermined: true,
};

// Shown without a full account or on a device that can't receive pushes.
const BLOCKED_PERMISSION: NotificationPermissionState = {
  status: 'denied',
  canAskAgain: false,
  isGranted: false,
  isDenied: true,
  isUndetermined: false,
};

/**
 * Copies the six choices one by one, so anything else a loaded row carries stays out of the screen
 * state. A new preference has to be added here too, or its loaded value never reaches the rows.
 */
const preferenceValues = (row: NotificationPreferenceValues): NotificationPreferenceValues => ({
  favoriteVendorOpenAlerts: row.favoriteVendorOpenAlerts,
  favoriteVendorClosedAlerts: row.favoriteVendorClosedAlerts,
  favoriteVendorAlertFrequency: row.favoriteVendorAlertFrequency,
  vendorStatusUpdates: row.vendorStatusUpdates,
  editStatusUpdates: row.editStatusUpdates,
  reportStatusUpdates: row.reportStatusUpdates,
});

/**
 * What is shown follows from a few pieces of state: the permission, device support, entitlement
 * and checking flag pick the status card, while those plus the token and the pending write decide
 * whether the rows react. initialize fills that state, enableNotifications reruns it after a
 * grant, and changePreference edits a single field of the loaded choices.
 */
export function NotificationSettingsScreen({ navigation }: MainStackScreenProps<'NotificationSettings'>) {
  const insets = useSafeAreaInsets();
  const { session, isGuest } = useAuth();
  const { showToast } = useToast();
  const signInSheet = useRef<BottomSheetModal>(null);
  // The guard alone rather than the screen-load hook: the initialisation fills
  // several pieces of state that the permission request and the writes change
  // after it, and the permission request waits for its run to end.
  const latestLoad = useLatestRequest();

  const [permission, setPermission] = useState<NotificationPermissionState>(INITIAL_PERMISSION);
  // Starts true so the first frame shows the checking card and disabled rows instead of a card
  // built from the initial permission.
  const [checking, setChecking] = useState(true);
  const [requesting, requestingRef, setRequesting] = useBusyFlag();
  const [deviceSupported, setDeviceSupported] = useState(true);
  // Learned only from a failed token request, so it is cleared again whenever a later run gets
  // past that request or finds the permission not granted.
  const [entitlementMissing, setEntitlementMissing] = useState(false);
  // Null whenever no registration is usable, which alone is enough to keep every row disabled.
  const [deviceToken, setDeviceToken] = useState<string | null>(null);
  const [preferences, setPreferences] = useState<NotificationPreferenceValues>(DEFAULT_NOTIFICATION_SETTINGS);
  // Rows test this only against null, so saving one field disables them all, not just the one
  // tapped.
  const [savingField, setSavingField] = useState<NotificationPreferenceField | null>(null);
  // Set in the tap's own tick, before `savingField` has rendered.
  const savingNow = useRef(false);

  const userId = session?.user?.id ?? null;
  // A guest can have a session with a user id, so the id alone is not enough to offer the
  // settings.
  const fullAccount = Boolean(userId) && !isGuest;
  // The account whose choices are on screen, so a write or a load for an earlier one lands nowhere.
  const shownUser = useRef<string | null>(null);

  const editable =
    fullAccount && deviceSupported && !entitlementMissing && permission.isGranted && Boolean(deviceToken) && Boolean(userId);
  // A denial that may still be asked again is not counted here. With isDenied true and canAskAgain
  // true this is false and canAsk is true, so the enable card appears; with canAskAgain false only
  // the system settings can help, and that card appears instead.
  const turnedOff = !deviceSupported || entitlementMissing || (permission.isDenied && !permission.canAskAgain);
  const canAsk = !permission.isGranted && permission.canAskAgain;
  // While checking the rows stay disabled: the token is kept before its row is loaded.
  const rowsEnabled = editable && !checking && savingField === null;

  // Works down a chain of checks in which each early exit leaves the token null and the default
  // choices showing. Errors are caught inside, so callers can await it or drop the promise without
  // handling a rejection.
  const initialize = useCallback(async () => {
    // Marks this run as the newest. State may be set after an await only once isCurrent has been
    // asked again, because another run can have begun during the wait.
    const isCurrent = latestLoad.begin();
    const showDefaults = () => {
      setDeviceToken(null);
      setPreferences(DEFAULT_NOTIFICATION_SETTINGS);
    };
    // Clears the values only when the account differs. A rerun for the same account, as after a
    // granted permission, keeps the choices on screen while it checks.
    if (shownUser.current !== userId) {
      shownUser.current = userId;
      showDefaults();
    }
    setChecking(true);
    try {
      // Returning from inside the try still passes through the finally block, so the checking card
      // goes away on this path as well.
      if (!fullAccount || !userId) {
        setPermission(BLOCKED_PERMISSION);
        showDefaults();
        return;
      }
      // Answers synchronously, so no newer run can start in between and no isCurrent check is
      // needed before the state is set.
      const supported = isPushNotificationsSupportedOnDevice();
      setDeviceSupported(supported);
      if (!supported) {
        setPermission(BLOCKED_PERMISSION);
        showDefaults();
        return;
      }
      const current = await getNotificationPermissionState();
      if (!isCurrent()) return;
      setPermission(current);
      if (!current.isGranted) {
        // A flag left over from an earlier run would keep turnedOff true, and that card is chosen
        // before the enable card, hiding the button that can ask for permission.
        setEntitlementMissing(false);
        showDefaults();
        return;
      }

      // The inner try separates one expected failure from the rest: a missing entitlement becomes
      // state, and any other error is rethrown to the outer catch, which logs it and falls back to
      // the defaults.
      let token: string | null;
      try {
        token = await ensurePushTokenFromPermission();
      } catch (error) {
        if (!isCurrent()) return;
        // A build without push provisioning: the turned-off card says enough.
        if (!isMissingPushEntitlementError(error)) throw error;
        setEntitlementMissing(true);
        showDefaults();
        return;
      }
      if (!isCurrent()) return;
      setEntitlementMissing(false);
      // Permission can be granted and still yield no token. The rows then stay disabled, because
      // editable needs one.
      if (!token) {
        showDefaults();
        return;
      }
      setDeviceToken(token);

      // If this rejects, the outer catch takes the token away again through showDefaults, so the
      // rows don't become editable over choices that were never loaded.
      const row = await loadOrCreateNotificationSettings({ userID: userId, deviceToken: token });
      if (!isCurrent()) return;
      if (row) setPreferences(preferenceValues(row));
    } catch (error) {
      // A failure of an overtaken run is neither logged nor shown, since resetting here would wipe
      // what the newer run has already set.
      if (!isCurrent()) return;
      console.error('[NotificationSettings] initialize failed:', error);
      showDefaults();
    } finally {
      // Only the newest run may end the checking state. An older one finishing first would
      // otherwise enable the rows while the newer one is still loading.
      if (isCurrent()) setChecking(false);
    }
  }, [fullAccount, userId, latestLoad]);

  // Runs on opening and whenever the account changes. Its first steps set state
  // before anything is awaited on purpose: the new account's screen shows
  // "checking" and no earlier account's values from its first frame.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initialize();
  }, [initialize]);

  // Asks for the permission and, once granted, reruns the initialisation to fetch the token and
  // the row. A refusal only updates the permission, from which the status card then picks the
  // enable or the settings version.
  const enableNotifications = async () => {
    if (requestingRef.current) return;
    setRequesting(true);
    try {
      const next = await requestNotificationPermission();
      setPermission(next);
      if (next.isGranted) {
        // Awaited so that the busy flag stays set and the toast waits until the run has ended.
        await initialize();
        showToast('Notifications enabled.');
      }
    } catch (error) {
      console.error('[NotificationSettings] request permission failed:', error);
      Alert.alert('Could not enable notifications', 'Please try again.');
    } finally {
      setRequesting(false);
    }
  };

  const openSystemSettings = async () => {
    try {
      await Linking.openSettings();
    } catch {
      Alert.alert('Unable to open settings', 'Open your device settings and enable notifications for Kivo.');
    }
  };

  // The type parameter ties the value to its field, so a boolean can't be written to the
  // frequency. The change is shown first, then sent, and only that field is restored on failure.
  const changePreference = async <Field extends NotificationPreferenceField>(field: Field, value: NotificationPreferenceValues[Field]) => {
    // Two guards are needed: rowsEnabled comes from the last render, so a second tap before the
    // next render still sees it true, and the ref stops that tap.
    if (!rowsEnabled || savingNow.current) return;
    // Kept from before the await and compared with shownUser afterwards, so a late answer neither
    // shows a toast nor alters the choices once another account is on screen.
    const writer = userId;
    const previous = preferences[field];
    savingNow.current = true;
    setSavingField(field);
    setPreferences((shown) => ({ ...shown, [field]: value }));
    try {
      await updateNotificationSetting({ userID: writer, field, value });
      if (shownUser.current === writer) showToast('Notification setting updated.');
    } catch (error) {
      console.error(`[NotificationSettings] update failed for ${field}:`, error);
      if (shownUser.current === writer) {
        // Going from frequency 0 to 2 shows 2 at once; a refusal puts back 0. Merging into the
        // current state leaves the other fields as they are.
        setPreferences((shown) => ({ ...shown, [field]: previous }));
        showToast('Could not update notification setting. Please try again.');
      }
    } finally {
      // Released without comparing accounts, because the lock belongs to the screen: skipping this
      // after an account change would leave the new account's rows disabled for good.
      savingNow.current = false;
      setSavingField(null);
    }
  };

  // Pressing the option already chosen still fires onPress, so it is dropped here to avoid a
  // needless write and toast.
  const chooseFrequency = (value: FavoriteVendorAlertFrequency) => {
    if (value === preferences.favoriteVendorAlertFrequency) return;
    void changePreference('favoriteVendorAlertFrequency', value);
  };

  // The order of the cases matters: checking hides conclusions drawn from unfinished state, and
  // turned off comes before asking. When neither applies, as with a granted permission on a
  // supported device, no card is shown.
  const statusCard = checking ? (
    <View style={[styles.card, styles.checkingCard]}>
      <ActivityIndicator size="small" color={Theme.colors.primary} />
      <Text style={styles.cardText}>Checking notification access...</Text>
    </View>
  ) : turnedOff ? (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Notifications are turned off</Text>
      <Text style={styles.cardText}>Enable notifications in your device settings to stay updated.</Text>
      <PrimaryButton label="Open Settings" variant="ghost" onPress={() => void openSystemSettings()} style={styles.cardButton} />
    </View>
  ) : canAsk ? (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Enable notifications</Text>
      <Text style={styles.cardText}>Turn on notifications to receive Kivo alerts.</Text>
      <PrimaryButton
        label="Enable Notifications"
        onPress={() => void enableNotifications()}
        loading={requesting}
        disabled={requesting}
        style={styles.cardButton}
      />
    </View>
  ) : null;

  // A plain function returning elements, used as a map callback. Turned into a component declared
  // in here, it would be a new type on each render and remount its switches.
  const switchRow = ({ field, label, description }: SwitchRow) => (
    <SettingRow key={field} label={label} description={description} disabled={!rowsEnabled}>
      <Switch
        accessibilityLabel={label}
        value={preferences[field]}
        disabled={!rowsEnabled}
        onValueChange={(value) => void changePreference(field, value)}
        trackColor={{ false: Theme.colors.border, true: Theme.colors.primary }}
        thumbColor={Theme.colors.text}
      />
    </SettingRow>
  );

  // Without a full account the rows and the status card are not rendered at all, only the sign-in
  // card, so the blocked permission set for that case never shows as turned off.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Notifications" onBack={() => navigation.goBack()} backLabel="Back" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <Text style={styles.intro}>Choose which updates you want to receive from Kivo.</Text>
        {fullAccount ? (
          <>
            {statusCard}
            <Section heading="Favorite Vendors">{FAVORITE_VENDOR_ROWS.map(switchRow)}</Section>
            <Section heading="Favorite Vendor Alerts Frequency">
              {FREQUENCY_OPTIONS.map(({ value, label, description }) => {
                const chosen = preferences.favoriteVendorAlertFrequency === value;
                // The Pressable carries the radio role, the checked state and the touch handling;
                // the row and icon inside only draw it.
                return (
                  <Pressable
                    key={value}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen, disabled: !rowsEnabled }}
                    disabled={!rowsEnabled}
                    onPress={() => chooseFrequency(value)}
                    style={({ pressed }) => pressed && styles.pressed}
                  >
                    <SettingRow label={label} description={description} disabled={!rowsEnabled}>
                      <Ionicons
                        name={chosen ? 'radio-button-on' : 'radio-button-off'}
                        size={Theme.iconSize.md}
                        color={chosen ? Theme.colors.primary : Theme.colors.muted}
                      />
                    </SettingRow>
                  </Pressable>
                );
              })}
            </Section>
            <Section heading="Your Activity">{ACTIVITY_ROWS.map(switchRow)}</Section>
          </>
        ) : (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Sign in to enable notifications</Text>
            <Text style={styles.cardText}>Get alerts when your favorite vendors open or close.</Text>
            <PrimaryButton label="Sign In" onPress={() => signInSheet.current?.present()} style={styles.cardButton} />
          </View>
        )}
      </ScrollView>
      <AuthGateSheet sheetRef={signInSheet} />
    </View>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionHeading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.sectionRows}>{children}</View>
    </View>
  );
}

/**
 * The disabled prop only dims the row and its control. It blocks no touches, so the caller must
 * also disable the Switch or Pressable itself.
 */
function SettingRow({
  label,
  description,
  disabled,
  children,
}: {
  label: string;
  description: string;
  disabled: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, disabled && styles.rowDisabled]}>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, disabled && styles.rowLabelDisabled]}>{label}</Text>
        <Text style={styles.rowDescription}>{description}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Has to stand before the style sheet, which reads these names while the module loads. The
 * components above can use styles because they run later, at render.
 */
const { colors, spacing, typography, radius } = Theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.xl },
  intro: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    lineHeight: typography.lineHeight.md,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  checkingCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTitle: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.md },
  cardText: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
  },
  cardButton: { marginTop: spacing.sm },
  section: { gap: spacing.sm },
  sectionHeading: {
    color: colors.muted,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.xs,
    letterSpacing: typography.letterSpacing.wide,
    textTransform: 'uppercase',
  },
  sectionRows: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  rowDisabled: { opacity: Theme.opacity.disabled },
  rowText: { flex: 1, gap: spacing.xs },
  rowLabel: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  rowLabelDisabled: { color: colors.muted },
  rowDescription: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
