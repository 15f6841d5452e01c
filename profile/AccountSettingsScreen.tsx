/**
 * Account & Settings: the signed-in user's name, e-mail and membership date,
 * the rename, the notification settings, the app's language, logging out and
 * deleting the account. Signed out it offers the preferences only.
 *
 * Each action has its own busy mark (name load, save, language, log-out,
 * deletion), held in a ref as well as state so a repeated press that lands
 * before the redraw is still ignored. The name is loaded through the
 * screen-load hook for the user and sign-in name it is read with: a reply for
 * an earlier user or sign-in name, or one arriving after the screen closed,
 * changes nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import {
  DELETE_VALIDATION_TEXT,
  deleteOwnAccount,
  isDeleteConfirmed,
} from '@/profile/accountSettings/accountDeletion';
import { DeleteAccountDialog } from '@/profile/accountSettings/DeleteAccountDialog';
import {
  canRename,
  fetchDisplayName,
  getMetadataName,
  updateDisplayName,
} from '@/profile/accountSettings/displayName';
import { LanguageChooser } from '@/profile/accountSettings/LanguageChooser';
import { formatMemberSince } from '@/profile/accountSettings/memberSince';
import { RenameSheet } from '@/profile/accountSettings/RenameSheet';
import { useAuth } from '@/services/AuthProvider';
import { errorMessageOf } from '@/services/errorMessage';
import { getAppLanguageLabel, setAppLanguage, type AppLanguage } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { containsBlockedText } from '@/services/textPolicy';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useScreenLoad } from '@/services/useScreenLoad';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RowButton } from '@/ui/RowButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';

/**
 * Serves as the alert's title and also as its body when errorMessageOf finds no text in the error,
 * so the alert never has an empty message.
 */
const RENAME_FAILED = 'Could not update name';

/**
 * The rename sheet, language chooser and deletion dialog are all rendered all the time at the end
 * of the tree. They hold no state of their own that this component relies on: it owns the typed
 * texts, the visibility flags and the busy marks, and hands them down with the callbacks. The
 * rename sheet is the exception in how it opens, by a call on its ref instead of a visible flag.
 */
export function AccountSettingsScreen({ navigation }: MainStackScreenProps<'AccountSettings'>) {
  const { t, i18n } = useTranslation();
  const { session, user, isGuest, signOut } = useAuth();
  const { showToast } = useToast();
  const insets = useSafeAreaInsets();

  // The session's user id alone decides what counts as signed in here: it gates the account card,
  // the log-out button and the deletion row. isGuest plays no part in that and is only passed on
  // to the deletion.
  const userId = session?.user?.id ?? null;
  const signedIn = userId !== null;
  const metadataName = getMetadataName(user);
  const memberSince = formatMemberSince(user?.created_at);
  // The label is derived from i18n.language on each render, not kept in state. useTranslation
  // redraws the screen when the language changes, so a successful choice updates the row without
  // any setter here. A language that is not set yet is labelled as 'en'.
  const languageLabel = getAppLanguageLabel(i18n.language ?? 'en');

  const [typedName, setTypedName] = useState('');
  const [nameWarning, setNameWarning] = useState(false);
  const [saving, savingRef, setSaving] = useBusyFlag();
  const [languageBusy, languageBusyRef, setLanguageBusy] = useBusyFlag();
  const [chooserVisible, setChooserVisible] = useState(false);
  const [loggingOut, loggingOutRef, setLoggingOut] = useBusyFlag();
  const [deleteVisible, setDeleteVisible] = useState(false);
  // Kept here rather than in the dialog because confirmDeletion checks it and runDeletion sends
  // it.
  const [deleteText, setDeleteText] = useState('');
  const [deleting, deletingRef, setDeleting] = useBusyFlag();
  const renameSheetRef = useRef<BottomSheetModal>(null);

  // The name belongs to the user and sign-in name it was read for; until their
  // own reply lands the row shows nothing and the pencil waits. A rename shows
  // the stored name at once, for as long as the user and sign-in name stay.
  const loadDisplayName = async () => (userId ? fetchDisplayName(userId, metadataName) : '');
  // Signed out, the subject is null and the loader gives '' without calling fetchDisplayName.
  const nameLoad = useScreenLoad(loadDisplayName, { subject: userId ? metadataName : null, userId, initial: '' });
  // Joins both parts the name depends on into one comparable key: user u1 with sign-in name Ana
  // gives 'u1', a newline, 'Ana'. A change in either part makes a different key; signed out there
  // is no key.
  const nameOwner = userId ? `${userId}\n${metadataName}` : null;
  const [renamed, setRenamed] = useState<{ owner: string; name: string } | null>(null);
  // Setting state during render makes React run the component again at once, before children are
  // drawn. The condition is false on that second run, so it does not loop. Clearing, rather than
  // only ignoring, matters when the owner changes from A to B and back to A: the old rename must
  // not reappear over a newer reply.
  if (renamed !== null && renamed.owner !== nameOwner) setRenamed(null);
  // The owner is compared again because, in the pass that calls setRenamed(null), the variable
  // still holds the old value.
  const displayName = renamed !== null && renamed.owner === nameOwner ? renamed.name : nameLoad.data;
  const nameLoading = nameLoad.loading;

  // Does nothing when there is no earlier screen in the stack, so both the header button and
  // logOut can call it without checking.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Rename ------------------------------------------------------------------

  const renameAllowed = canRename({ signedIn, nameLoading, saving, typedName, displayName });

  // Each opening starts from the name now on show, so text left over from an abandoned edit is
  // dropped along with its warning. Presenting waits one frame, which lets these state updates go
  // first; the optional call covers a sheet that has unmounted by then.
  const openRename = useCallback(() => {
    if (!userId || nameLoading) return;
    setTypedName(displayName);
    setNameWarning(false);
    requestAnimationFrame(() => renameSheetRef.current?.present());
  }, [userId, nameLoading, displayName]);

  // The warning follows every keystroke but blocks nothing by itself; saveDisplayName runs the
  // same check on the final text.
  const changeTypedName = useCallback((name: string) => {
    setTypedName(name);
    setNameWarning(containsBlockedText(name));
  }, []);

  // All the checks come before setSaving(true), so an early return cannot leave the busy mark set.
  // A name of only spaces trims to '' and is refused as missing. The text is passed on as typed,
  // and the row afterwards shows result.name, the name handed back, not typedName.
  const saveDisplayName = useCallback(async () => {
    if (!userId || savingRef.current) return;
    if (!typedName.trim()) {
      Alert.alert('Name is required');
      return;
    }
    if (containsBlockedText(typedName)) {
      Alert.alert(t('common.profanityNameWarning'));
      return;
    }
    setSaving(true);
    const result = await updateDisplayName(userId, typedName);
    if (result.ok) {
      // nameOwner is the key from when save was pressed. If another user has signed in while the
      // update ran, the key no longer matches, and the next render discards the rename instead of
      // showing it under the wrong account.
      if (nameOwner !== null) setRenamed({ owner: nameOwner, name: result.name });
      renameSheetRef.current?.dismiss();
      showToast('Name updated.');
    } else {
      console.error('[AccountSettings] update display name failed:', result.error ?? 'no profile row was changed');
      // The sheet is dismissed only on success, so after a failure the typed text is still there
      // for another try.
      Alert.alert(RENAME_FAILED, errorMessageOf(result.error) ?? RENAME_FAILED);
    }
    setSaving(false);
  }, [userId, nameOwner, typedName, savingRef, setSaving, showToast, t]);

  // Language ----------------------------------------------------------------

  const openLanguageChooser = useCallback(() => {
    if (!languageBusyRef.current) setChooserVisible(true);
  }, [languageBusyRef]);

  // The chooser closes first in every case, even when a change is already running and this choice
  // is ignored. A failed change raises the generic alert, and the finally block frees the row
  // again either way.
  const chooseLanguage = useCallback(
    async (language: AppLanguage) => {
      setChooserVisible(false);
      if (languageBusyRef.current) return;
      setLanguageBusy(true);
      try {
        await setAppLanguage(language);
      } catch {
        Alert.alert(t('errors.generic'));
      } finally {
        setLanguageBusy(false);
      }
    },
    [languageBusyRef, setLanguageBusy, t],
  );

  // Log out -----------------------------------------------------------------

  const logOut = useCallback(async () => {
    // confirmLogOut has already looked at this mark, but time passes while its alert is open, so
    // it is checked again when the button is pressed.
    if (loggingOutRef.current) return;
    setLoggingOut(true);
    try {
      await signOut();
      // Reached only when signOut resolves. If it throws, control goes to the catch, and the user
      // stays on this screen with the alert.
      goBack();
    } catch {
      Alert.alert(t('profile.errors.logoutFailed'));
    } finally {
      setLoggingOut(false);
    }
  }, [loggingOutRef, setLoggingOut, signOut, goBack, t]);

  const confirmLogOut = useCallback(() => {
    if (loggingOutRef.current) return;
    Alert.alert(t('profile.logOutTitle'), t('profile.logOutDescription'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('settings.logOut'), style: 'destructive', onPress: () => void logOut() },
    ]);
  }, [loggingOutRef, logOut, t]);

  // Delete ------------------------------------------------------------------

  const runDeletion = useCallback(async () => {
    // confirmDeletion does not look at the busy mark, so this is the check that stops a second
    // deletion from starting beside a running one.
    if (deletingRef.current) return;
    setDeleting(true);
    try {
      await deleteOwnAccount({
        client: supabase,
        isGuest,
        confirmationText: deleteText,
        alert: (title, message) => Alert.alert(title, message),
        showToast,
        // Clearing the text with the dialog means the confirmation has to be typed anew the next
        // time it opens.
        closeDialog: () => {
          setDeleteVisible(false);
          setDeleteText('');
        },
        // Replaces the whole stack with the map as its only route, so going back cannot return to
        // the settings of a deleted account.
        resetToMap: () => navigation.reset({ index: 0, routes: [{ name: 'Map' }] }),
      });
    } finally {
      setDeleting(false);
    }
  }, [deletingRef, setDeleting, isGuest, deleteText, showToast, navigation]);

  // Two steps guard the deletion: the typed confirmation, then the alert. Both callbacks close
  // over deleteText from the same render, so the text that runDeletion sends is the one that
  // passed the check here, and the dependency lists must keep it that way.
  const confirmDeletion = useCallback(() => {
    if (!isDeleteConfirmed(deleteText)) {
      Alert.alert(DELETE_VALIDATION_TEXT);
      return;
    }
    Alert.alert('Delete Account?', 'This will permanently delete your account and cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete Account', style: 'destructive', onPress: () => void runDeletion() },
    ]);
  }, [deleteText, runDeletion]);

  // The fallbacks use || so that an empty string counts as missing as well as null: an empty name
  // reads 'Not set', and an empty e-mail gets its own text. The membership row is left out
  // altogether when there is no date to show. Taps are set to 'handled' so that a button press
  // registers while the keyboard is open.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('settings.title')} onBack={goBack} backLabel={t('common.back')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
      >
        {signedIn ? (
          <>
            <Text style={styles.section}>{t('settings.account')}</Text>
            <View style={styles.card}>
              <InfoRow label="Name" value={displayName || 'Not set'}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Rename name"
                  accessibilityState={{ disabled: nameLoading }}
                  disabled={nameLoading}
                  hitSlop={Theme.spacing.sm}
                  onPress={openRename}
                  style={({ pressed }) => [styles.iconButton, nameLoading && styles.dimmed, pressed && styles.pressed]}
                >
                  {nameLoading ? (
                    <ActivityIndicator size="small" color={Theme.colors.muted} />
                  ) : (
                    <Ionicons name="pencil" size={18} color={Theme.colors.text} />
                  )}
                </Pressable>
              </InfoRow>
              <InfoRow label={t('settings.email')} value={user?.email || t('profile.noEmail')} />
              {memberSince ? <InfoRow label={t('settings.memberSince')} value={memberSince} /> : null}
            </View>
          </>
        ) : null}

        <Text style={styles.section}>{t('settings.preferences')}</Text>
        <RowButton look="card" label="Notifications" onPress={() => navigation.navigate('NotificationSettings')}>
          <Text style={styles.rowLabel}>Notifications</Text>
        </RowButton>
        <RowButton look="card" label={t('settings.language')} onPress={openLanguageChooser} disabled={languageBusy}>
          <Text style={styles.rowLabel}>{t('settings.language')}</Text>
          {languageBusy ? <ActivityIndicator size="small" color={Theme.colors.muted} /> : null}
          <Text style={styles.rowValue}>{languageLabel}</Text>
        </RowButton>

        {signedIn ? (
          <>
            <Text style={styles.section}>{t('settings.session')}</Text>
            <PrimaryButton label={t('settings.logOut')} onPress={confirmLogOut} loading={loggingOut} />
            <Text style={styles.section}>{t('settings.dangerZone')}</Text>
            <RowButton look="card" label={t('settings.deleteAccount')} onPress={() => setDeleteVisible(true)}>
              <Text style={[styles.rowLabel, styles.danger]}>{t('settings.deleteAccount')}</Text>
            </RowButton>
          </>
        ) : null}
      </ScrollView>

      <RenameSheet
        sheetRef={renameSheetRef}
        typedName={typedName}
        onChangeTypedName={changeTypedName}
        showWarning={nameWarning}
        canSave={renameAllowed}
        saving={saving}
        onSave={() => void saveDisplayName()}
        onDismiss={() => setNameWarning(false)}
      />
      <LanguageChooser
        visible={chooserVisible}
        currentLabel={languageLabel}
        onChoose={(language) => void chooseLanguage(language)}
        onCancel={() => setChooserVisible(false)}
      />
      <DeleteAccountDialog
        visible={deleteVisible}
        text={deleteText}
        onChangeText={setDeleteText}
        deleting={deleting}
        onDelete={confirmDeletion}
        onCancel={() => {
          // Cancelling throws the typed confirmation away, whereas onHide below only hides the
          // dialog and leaves the text in place.
          setDeleteText('');
          setDeleteVisible(false);
        }}
        onHide={() => setDeleteVisible(false)}
      />
    </View>
  );
}

/**
 * Stacks the label over the value and puts children, such as the pencil, at the right: the text
 * block takes all the free width. The value is held to one line, so a long e-mail is cut off
 * instead of making the row taller.
 */
function InfoRow({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowCaption}>{label}</Text>
        <Text style={styles.rowLabel} numberOfLines={1}>
          {value}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * These constants and the styles can stand below the components because the components read styles
 * only when they render, after the module has finished loading. This line must stay above
 * StyleSheet.create, which reads the values at once.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * The card hides its overflow so that its rows do not paint over the rounded corners. The pencil
 * button is 36 by 36, and the hitSlop at its use widens the touch area beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  section: {
    marginTop: spacing.sm,
    color: colors.muted,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.xs,
    textTransform: 'uppercase',
  },
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rowText: { flex: 1, gap: 2 },
  rowCaption: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs },
  rowLabel: { flex: 1, color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  rowValue: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
  },
  iconButton: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.card2,
  },
  danger: { color: colors.dangerText },
  dimmed: { opacity: Theme.opacity.disabled },
  pressed: { opacity: Theme.opacity.pressed },
});
