/**
 * The profile sheet opened from the map's menu button: who the user is (name,
 * avatar, level and points), three counters, the user's visible warnings, and
 * the menu to their own screens, the guide, the staff console, the policy pages,
 * account settings and the store rating. Signed out, the same menu with a
 * sign-in button in place of the identity.
 *
 * A modal sheet mounts its content only while presented, so the state and both
 * loads live here, outside it: they run when the sheet is created and when the
 * signed-in user changes, never on `present()`. The sheet cannot be swiped away;
 * it closes from its own button or when a row dismisses it. A row that opens a
 * screen navigates on the next frame, once the dismissal has begun, so the new
 * screen never slides in under a sheet that is still up.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '@/app/navigationTypes';
import { APP_VERSION } from '@/app/version';
import { getKivoLevel } from '@/profile/contributionStats';
import { getAvatarUrl, getDisplayName, getInitialsFromName, getWarningsLabel } from '@/profile/sheet/profileIdentity';
import { getProfileMenu, type ProfileMenuRow, type ProfileRoute } from '@/profile/sheet/profileMenu';
import { ProfileMenuList } from '@/profile/sheet/ProfileMenuList';
import { getRoleInfo, RoleInfoSheet } from '@/profile/sheet/RoleInfoSheet';
import { useProfileCounters, useProfileWarnings } from '@/profile/sheet/useProfileData';
import { UserWarningsBottomSheet } from '@/profile/UserWarningsBottomSheet';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { policyPageUrl, type PolicyPage } from '@/services/policyPages';
import { requestManualRateKivo } from '@/services/reviewPrompt';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SheetHeader } from '@/ui/SheetHeader';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';

/**
 * Contract with the component that opens the sheet. That component creates the ref and presents
 * through it; the code here attaches the ref to the modal and calls nothing but `dismiss()` on it.
 */
export type ProfileSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** Called once the sheet has been dismissed, when a signed-out user asks to sign in. */
  onSignIn?: () => void;
};

/**
 * Exported fixed English text, not passed through `t`, so it reads the same in whatever language
 * the rest of the sheet uses.
 */
export const RATE_FAILED_MESSAGE = 'Could not open the review page right now.';

/**
 * One snap point with dynamic sizing switched off gives the sheet a single height, and longer
 * content scrolls inside it. The array lives at module level so that renders pass the same
 * reference.
 */
const SNAP_POINTS = ['92%'];
/**
 * Created once, outside the component. Calling the factory during render could hand React a new
 * component type each time, and the backdrop would then remount instead of updating.
 */
const Backdrop = sheetBackdrop(0.5, 'none');
const LOADING_VALUE = '...';

/**
 * Turns the session into one `userId` that drives both loads, then derives the texts and flags for
 * the markup from what they return. Two more sheets, for the role and for the warnings, are
 * rendered beside the main one and opened through their own refs.
 */
export function ProfileSheet({ sheetRef, onSignIn }: ProfileSheetProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { session, user } = useAuth();
  const { role, isAdmin, isModerator } = useAccountStatus();
  const { showToast } = useToast();
  // A missing session, user or id collapses to null, so the rest of the component has a single
  // signed-out value to test for.
  const userId = session?.user?.id ?? null;
  const signedIn = userId !== null;
  // The role flags count only together with a signed-in user. This one value decides both the
  // badge on the avatar and the staff variant of the menu, so the two cannot disagree.
  const isStaff = signedIn && (isAdmin || isModerator);

  // Hooks cannot be called conditionally, so both loads also receive a null user. `counters` is
  // read below without a guard and therefore has to be an object in the loading and signed-out
  // states too.
  const { counters, loading } = useProfileCounters(userId);
  const warnings = useProfileWarnings(userId);
  // These refs are null until their sheets mount, which is why the press handlers call `present()`
  // through `?.`.
  const roleSheetRef = useRef<BottomSheetModal>(null);
  const warningsSheetRef = useRef<BottomSheetModal>(null);

  const displayName = getDisplayName(counters.fullName, user, t('profile.fallbackDisplayName'));
  const avatarUrl = signedIn ? getAvatarUrl(counters.profilePicURL, user) : null;
  // Signed out, the initials come from the translated fallback and not from `displayName`, so a
  // name still held in the counters or the auth user cannot reach the avatar.
  const initials = getInitialsFromName(signedIn ? displayName : t('profile.fallbackDisplayName'));
  // Computed from whatever points are held now, even during a load. The level label therefore
  // shows at once while the number beside it is still the placeholder.
  const level = getKivoLevel(counters.points);
  // The placeholder stands in for a number only during a signed-in load. With 120 points that is
  // '...' first and '120' afterwards; signed out, the held number is printed as it is.
  const shown = (value: number) => (signedIn && loading ? LOADING_VALUE : String(value));
  // Hidden warnings are left out of the count: three loaded warnings with one not visible give 2.
  // The warnings sheet still receives the unfiltered list.
  const warningCount = warnings.warnings.filter((warning) => warning.isVisible).length;
  // Waiting for the load to end keeps a stale or partial count off the screen, and a count of zero
  // shows no chip at all.
  const showWarningsChip = signedIn && !warnings.loading && warningCount > 0;

  const close = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);

  // Used by the sign-in button and by menu rows that need an account. `dismiss()` only starts the
  // closing and is not awaited, so `onSignIn` runs in the same call. Without that callback the
  // sheet just closes.
  const askToSignIn = useCallback(() => {
    sheetRef.current?.dismiss();
    onSignIn?.();
  }, [sheetRef, onSignIn]);

  // Shared by the menu rows, the counter cards and the role sheet. It makes no sign-in check
  // itself, so callers must: `pressRow` tests `needsAccount`, the cards are disabled while signed
  // out, and the role sheet opens from a badge that requires a signed-in user.
  const openScreen = useCallback(
    (route: ProfileRoute) => {
      sheetRef.current?.dismiss();
      requestAnimationFrame(() => navigation.navigate(route));
    },
    [sheetRef, navigation],
  );

  // Leaves the profile sheet presented, so the user is back on it after closing the browser.
  const openWebPage = useCallback(async (page: PolicyPage) => {
    try {
      // The `await` matters: without it a rejected promise would leave the function before the
      // `catch` could handle it.
      await WebBrowser.openBrowserAsync(policyPageUrl(page));
    } catch {
      // A page that cannot be opened shows nothing.
    }
  }, []);

  // Leaves the sheet up, so the toast appears while the user is still on the menu.
  const rateKivo = useCallback(async () => {
    // A rejection is mapped to the same 'none' result that means nothing was opened, so both cases
    // end in one toast. `as const` keeps 'none' a literal type, which the comparison below relies
    // on.
    const result = await requestManualRateKivo().catch(() => ({ method: 'none' as const }));
    if (result.method === 'none') showToast(RATE_FAILED_MESSAGE);
  }, [showToast]);

  // Single entry point for the menu list: the row carries data, and its action kind selects the
  // behaviour here. There is no default branch, so a new kind without a case would do nothing when
  // pressed.
  const pressRow = (row: ProfileMenuRow) => {
    const { action } = row;
    switch (action.kind) {
      // Has its own kind because it records an analytics event before opening the screen; rows of
      // kind 'route' open without one.
      case 'howTo':
        track('how_to_clicked', { source: 'profile_sheet' });
        openScreen('HowTo');
        return;
      case 'web':
        // `void` marks the promise as deliberately not awaited. `openWebPage` handles its own
        // failure, so no rejection is left unhandled.
        void openWebPage(action.page);
        return;
      case 'rate':
        void rateKivo();
        return;
      case 'route':
        // A signed-out user who presses an account row is sent to sign in instead of to the
        // screen. The requested route is not remembered for afterwards.
        if (action.needsAccount && !signedIn) askToSignIn();
        else openScreen(action.route);
    }
  };

  // The role and warnings sheets are siblings of the main modal, not part of its content, so they
  // do not depend on that content being mounted. With "push" the warnings sheet stacks above the
  // profile sheet instead of replacing it. A load error is looked up as `profile.errors.` plus the
  // status, so a new status value needs a matching translation.
  return (
    <>
      <BottomSheetModal
        ref={sheetRef}
        name="profile-sheet"
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        handleComponent={null}
        backdropComponent={Backdrop}
        backgroundStyle={styles.background}
      >
        <BottomSheetScrollView contentContainerStyle={styles.content}>
          <SheetHeader onClose={close} closeLabel={t('profile.closeProfile')} />

          <View style={styles.identity}>
            <View>
              <View style={styles.avatar}>
                {avatarUrl ? (
                  <Image
                    testID="profile-avatar-image"
                    source={{ uri: avatarUrl }}
                    contentFit="cover"
                    cachePolicy="memory-disk"
                    transition={120}
                    style={StyleSheet.absoluteFill}
                  />
                ) : (
                  <Text style={styles.initials}>{initials}</Text>
                )}
              </View>
              {isStaff ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${getRoleInfo(role).title} role info`}
                  hitSlop={Theme.spacing.xs}
                  onPress={() => roleSheetRef.current?.present()}
                  style={({ pressed }) => [styles.roleBadge, pressed && styles.pressed]}
                >
                  <Ionicons name="shield-checkmark" size={14} color={Theme.colors.text} />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
              {signedIn ? displayName : t('profile.notSignedIn')}
            </Text>
            <Text style={styles.levelLine}>
              {signedIn ? `${level.label} • ${shown(counters.points)} pts` : t('profile.signInToViewActivity')}
            </Text>
            {showWarningsChip ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={getWarningsLabel(warningCount)}
                onPress={() => warningsSheetRef.current?.present()}
                style={({ pressed }) => [styles.warningsChip, pressed && styles.pressed]}
              >
                <Ionicons name="warning-outline" size={Theme.iconSize.sm} color={Theme.colors.warning} />
                <Text style={styles.warningsText}>{getWarningsLabel(warningCount)}</Text>
                <Ionicons name="chevron-forward" size={Theme.iconSize.sm} color={Theme.colors.warning} />
              </Pressable>
            ) : null}
            {signedIn ? null : <PrimaryButton label={t('common.signIn')} onPress={askToSignIn} style={styles.signIn} />}
          </View>

          <View style={styles.counters}>
            <CounterCard
              value={shown(counters.contributions)}
              label={t('profile.contributions')}
              disabled={!signedIn}
              onPress={() => openScreen('ContributionsScreen')}
            />
            <CounterCard
              value={shown(counters.points)}
              label={t('profile.points')}
              disabled={!signedIn}
              onPress={() => openScreen('AchievementsScreen')}
            />
            <CounterCard
              value={shown(counters.favourites)}
              label={t('profile.favourites')}
              disabled={!signedIn}
              onPress={() => openScreen('MyFavouritesScreen')}
            />
          </View>
          {counters.status ? <Text style={styles.loadError}>{t(`profile.errors.${counters.status}`)}</Text> : null}

          <ProfileMenuList sections={getProfileMenu(isStaff)} onPressRow={pressRow} />

          <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
        </BottomSheetScrollView>
      </BottomSheetModal>

      <RoleInfoSheet sheetRef={roleSheetRef} role={role} onGoToTrustSafety={() => openScreen('TrustSafety')} />
      <UserWarningsBottomSheet
        sheetRef={warningsSheetRef}
        warnings={warnings.warnings}
        isLoading={warnings.loading}
        stackBehavior="push"
        bottomInset={Theme.spacing.sm}
        onToast={showToast}
        onDismissOptimistic={warnings.drop}
        onRefreshWarnings={warnings.reload}
      />
    </>
  );
}

/**
 * `value` is already text, so the card can show the loading placeholder without knowing about
 * loading.
 */
type CounterCardProps = { value: string; label: string; disabled: boolean; onPress: () => void };

/**
 * Value and label are read out as one phrase, for example "Points: 120". `disabled` is set twice:
 * the prop blocks the press and the accessibility state announces it. The look does not change
 * when disabled.
 */
function CounterCard({ value, label, disabled, onPress }: CounterCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.counter, pressed && styles.pressed]}
    >
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The box has a fixed size because the image is laid out with `absoluteFill` and takes its size
 * from it. The box also clips the image to the rounded corners.
 */
const AVATAR_SIZE = 84;
/**
 * The badge hangs over the avatar's corner through negative offsets. It has to stay a sibling of
 * the avatar box, since that box hides its overflow and would cut it off.
 */
const ROLE_BADGE_SIZE = 26;

/**
 * `pressed` comes last in the style arrays so that its opacity wins. `flex: 1` on `counter` gives
 * the three cards equal width whatever their numbers, and `signIn` stretches itself because
 * `identity` centres its children.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.background },
  content: { padding: Theme.spacing.lg, paddingBottom: Theme.spacing.xxl, gap: Theme.spacing.lg },
  identity: { alignItems: 'center', gap: Theme.spacing.sm },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: Theme.radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card2,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  initials: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xxl },
  roleBadge: {
    position: 'absolute',
    right: -Theme.spacing.xs,
    bottom: -Theme.spacing.xs,
    width: ROLE_BADGE_SIZE,
    height: ROLE_BADGE_SIZE,
    borderRadius: Theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.primary,
    borderWidth: 2,
    borderColor: Theme.colors.background,
  },
  name: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xl,
    lineHeight: Theme.typography.lineHeight.xl,
    textAlign: 'center',
  },
  levelLine: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  warningsChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.warning,
  },
  warningsText: { color: Theme.colors.warning, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  signIn: { alignSelf: 'stretch', marginTop: Theme.spacing.sm },
  counters: { flexDirection: 'row', gap: Theme.spacing.sm },
  counter: {
    flex: 1,
    alignItems: 'center',
    gap: Theme.spacing.xs,
    paddingVertical: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.xs,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  counterValue: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xl },
  counterLabel: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
  loadError: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    textAlign: 'center',
  },
  version: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.xs,
    textAlign: 'center',
  },
  pressed: { opacity: Theme.opacity.pressed },
});
