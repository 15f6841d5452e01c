/**
 * The profile sheet opened from the map's menu button: the sign-in entry, one
 * row per profile route and the app's version. Its owner presents and dismisses
 * it through `sheetRef`; it cannot be swiped away, so it carries its own close
 * button.
 *
 * Every row dismisses the sheet first. Rows that need an account hand a
 * signed-out user to `onSignIn` instead of their route; the others open their
 * route on the next animation frame, once the dismissal has begun, so the new
 * screen never slides in under a sheet that is still up.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '@/app/navigationTypes';
import { APP_VERSION } from '@/app/version';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { useAuth } from '@/services/AuthProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SheetHeader } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

export type ProfileSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  onSignIn: () => void;
};

type ProfileRoute =
  | 'ContributionsScreen'
  | 'MyFavouritesScreen'
  | 'AccountSettings'
  | 'TrustSafety'
  | 'HelpImproveKivo'
  | 'MyReportsScreen'
  | 'AchievementsScreen'
  | 'HowTo';

type Entry = {
  route: ProfileRoute;
  icon: keyof typeof Ionicons.glyphMap;
  label: (t: (key: string, options: { defaultValue: string }) => string) => string;
  needsAccount?: boolean;
  staffOnly?: boolean;
};

const ENTRIES: readonly Entry[] = [
  { route: 'ContributionsScreen', icon: 'ribbon-outline', label: (t) => t('profile.contributions', { defaultValue: 'Contributions' }) },
  { route: 'MyFavouritesScreen', icon: 'heart-outline', label: (t) => t('profile.myFavourites', { defaultValue: 'My Favourites' }) },
  {
    route: 'AccountSettings',
    icon: 'settings-outline',
    label: (t) => t('profile.accountAndSettings', { defaultValue: 'Account & Settings' }),
  },
  {
    route: 'TrustSafety',
    icon: 'shield-checkmark-outline',
    label: (t) => t('trustSafety.title', { defaultValue: 'Trust & Safety' }),
    staffOnly: true,
  },
  { route: 'HelpImproveKivo', icon: 'megaphone-outline', label: () => 'Help Improve Kivo', needsAccount: true },
  { route: 'MyReportsScreen', icon: 'flag-outline', label: () => 'My Reports', needsAccount: true },
  {
    route: 'AchievementsScreen',
    icon: 'trophy-outline',
    label: (t) => t('profile.achievements', { defaultValue: 'Achievements' }),
    needsAccount: true,
  },
  { route: 'HowTo', icon: 'help-circle-outline', label: (t) => t('howToGuide.headerFallbackTitle', { defaultValue: 'How to' }) },
];

const SNAP_POINTS = ['92%'];

export function ProfileSheet({ sheetRef, onSignIn }: ProfileSheetProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { session } = useAuth();
  const { isAdmin, isModerator } = useAccountStatus();
  const isStaff = isAdmin || isModerator;
  const text = useCallback((key: string, options: { defaultValue: string }) => String(t(key, options)), [t]);

  const close = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);

  const handleSignIn = useCallback(() => {
    sheetRef.current?.dismiss();
    onSignIn();
  }, [sheetRef, onSignIn]);

  const openEntry = useCallback(
    (entry: Entry) => {
      if (entry.needsAccount && !session) {
        handleSignIn();
        return;
      }
      sheetRef.current?.dismiss();
      requestAnimationFrame(() => navigation.navigate(entry.route));
    },
    [session, handleSignIn, sheetRef, navigation],
  );

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="profile-sheet"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      backgroundStyle={styles.background}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <SheetHeader
          title={t('profile.title', { defaultValue: 'Profile' })}
          onClose={close}
          closeLabel={t('profile.closeProfile', { defaultValue: 'Close profile' })}
          closeLook="plain"
        />
        {session ? null : (
          <PrimaryButton label={t('common.signIn', { defaultValue: 'Sign in' })} onPress={handleSignIn} />
        )}
        <View style={styles.entries}>
          {ENTRIES.filter((entry) => !entry.staffOnly || isStaff).map((entry) => {
            const label = entry.label(text);
            return (
              <Pressable
                key={entry.route}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => openEntry(entry)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Ionicons name={entry.icon} size={20} color={Theme.colors.muted} />
                <Text style={styles.entryText}>{label}</Text>
                <Ionicons name="chevron-forward" size={18} color={Theme.colors.muted} />
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.version}>{APP_VERSION}</Text>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}


const styles = StyleSheet.create({
  background: {
    backgroundColor: Theme.colors.background,
  },
  content: {
    flexGrow: 1,
    padding: Theme.spacing.lg,
    gap: Theme.spacing.lg,
  },
  entries: {
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.border,
  },
  entryText: {
    flex: 1,
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.medium,
  },
  pressed: {
    opacity: Theme.opacity.pressed,
  },
  version: {
    marginTop: 'auto',
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.xs,
    fontFamily: Theme.typography.weight.regular,
    textAlign: 'center',
  },
});
