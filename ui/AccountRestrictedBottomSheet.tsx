/**
 * The root sheet for a suspended or banned account. It presents itself whenever
 * the signed-in user's standing is restricted, and again on every guard request.
 * A suspended user can close it and go on browsing; a banned user's sheet comes
 * straight back after any dismissal, leaving only the reasons, a mail to support
 * and logging out.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { TFunction } from 'i18next';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ACCOUNT_STATUS,
  SANCTION_ACTION,
  fetchActiveSanction,
  isRestrictedStatus,
  useAccountStatus,
} from '@/services/AccountStatusProvider';
import { useAuth } from '@/services/AuthProvider';
import { config } from '@/services/config';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { StatusBottomSheetModal } from '@/ui/StatusBottomSheetModal';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

/**
 * The subject is not passed through `t`, so it stays in English whatever the app language. Encoded
 * into the link it reads `Account%20Status%20Review`.
 */
const SUPPORT_MAIL_SUBJECT = 'Account Status Review';

/**
 * Both lists live at module level so that a re-render hands the sheet the same array rather than a
 * new one. The banned sheet is taller because it also holds the support and log-out buttons.
 */
const SUSPENDED_SNAP_POINTS = ['54%'];
const BANNED_SNAP_POINTS = ['66%'];

type SheetContent = {
  iconName: 'time-outline' | 'alert-circle-outline';
  title: string;
  description: string;
};

/**
 * Only the banned status picks the banned text. Any other value, null and unknown ones included,
 * falls through to the suspended text, so a caller must first know that the account is restricted;
 * the component does so by returning null while `active` is false.
 */
export function buildContent(status: unknown, t: TFunction): SheetContent {
  if (status === ACCOUNT_STATUS.BANNED) {
    return {
      iconName: 'alert-circle-outline',
      title: t('accountRestricted.banned.title'),
      description: t('accountRestricted.banned.description'),
    };
  }
  return {
    iconName: 'time-outline',
    title: t('accountRestricted.suspended.title'),
    description: t('accountRestricted.suspended.description'),
  };
}

/** A time as the device's local date-and-time text, or null when it is not a valid time. */
export function formatSanctionDate(value: unknown): string | null {
  // The number 0 is not treated as absent: it passes on and is formatted as the start of 1970.
  if (value === null || value === undefined || value === '') return null;
  // The Date constructor would coerce other types, for example `true` to one millisecond after the
  // start of 1970, so they are turned away before it runs.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const date = new Date(value);
  // Text that cannot be parsed still yields a Date object, whose time is NaN and whose local text
  // would be "Invalid Date". Returning null instead lets the caller supply its own wording with
  // `??`.
  return Number.isNaN(date.getTime()) ? null : date.toLocaleString();
}

/** The mail link to support; the address is encoded as well as the subject. */
export function buildSupportMailUrl(address: string): string {
  // Encoding turns the @ into %40 and also any ? or & in the address, so the only ? that starts
  // the header part is the one written here.
  return `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}

/**
 * Both backdrops are made once, outside the component. Making one during render would give React a
 * new component type each time and remount it.
 */
const SuspendedBackdrop = sheetBackdrop(0.55, 'close');

const BannedBackdrop = sheetBackdrop(0.55, 'none');

/**
 * Takes the place of the drag handle on the banned sheet, where the panning gestures are switched
 * off too.
 */
const NoHandle = () => null;

/**
 * Two sources feed the output. The account status decides whether the sheet shows and whether it
 * can be closed, while the sanction, read separately and possibly missing, only refines the
 * wording of the button and the dialog.
 */
export function AccountRestrictedBottomSheet() {
  const { t, i18n } = useTranslation();
  const { session } = useAuth();
  const { status, loading, sheetRequestId } = useAccountStatus();
  const userId = session?.user?.id ?? null;
  const signedIn = userId !== null;
  const restricted = isRestrictedStatus(status);
  const active = signedIn && restricted && !loading;
  const isBanned = status === ACCOUNT_STATUS.BANNED;

  const sheetRef = useRef<BottomSheetModal>(null);
  // Leaves `loading` out, unlike `active`. While the status reloads for a user who stays
  // restricted, the component renders nothing, yet `detailsOpen` is kept and an open dialog
  // returns afterwards.
  const isRestrictedNow = signedIn && restricted;

  const [detailsOpen, setDetailsOpen] = useState(false);

  // The end of the restriction forgets the sanction and closes the dialog.
  const [wasRestricted, setWasRestricted] = useState(isRestrictedNow);
  // Setting state during render makes React run the component again before it renders the
  // children, so the dialog is not shown for a user who is no longer restricted. Storing the new
  // value first makes the next comparison equal, which ends the loop.
  if (wasRestricted !== isRestrictedNow) {
    setWasRestricted(isRestrictedNow);
    if (!isRestrictedNow) setDetailsOpen(false);
  }

  // What a dismissal one frame ago should act on, read after the fact.
  const bannedAndActive = useRef(false);
  // `onDismiss` has an empty dependency list and would otherwise see the values of the first
  // render for good. The ref gives it those of the latest commit.
  useEffect(() => {
    bannedAndActive.current = active && isBanned;
  }, [active, isBanned]);

  // Nothing happens while the status loads, since it is not settled yet. `sheetRequestId` is not
  // read in the body, but as a dependency it reruns the effect, which brings back a sheet that a
  // suspended user had closed.
  useEffect(() => {
    if (loading) return;
    if (signedIn && restricted) sheetRef.current?.present();
    else sheetRef.current?.dismiss();
  }, [signedIn, restricted, loading, sheetRequestId]);

  // The sanction is read for the user while the sheet is up, and again when the
  // language changes (its error text is translated) or the user asks again.
  const sanctionLoad = useScreenLoad(
    async () => {
      const { data, error } = await fetchActiveSanction(userId);
      // A failure is returned as data instead of thrown, and an empty error text means success. An
      // error with an empty message therefore gets the generic text; otherwise it would look like
      // a clean read.
      return { sanction: error ? null : data, error: error ? error.message || t('errors.generic') : '' };
    },
    { subject: active ? userId : null, userId, refreshAt: i18n.language, initial: null },
  );

  const detailsLoading = sanctionLoad.loading;
  const sanction = sanctionLoad.data?.sanction ?? null;
  // Hides the error of an earlier read while a new one is running, so a retry does not show the
  // old failure.
  const detailsError = detailsLoading ? '' : (sanctionLoad.data?.error ?? '');

  const onDismiss = useCallback(() => {
    // The wait of one frame gives a status change that came with the dismissal time to reach the
    // ref. If the ban or the session has ended by then, the sheet stays closed.
    requestAnimationFrame(() => {
      if (bannedAndActive.current) sheetRef.current?.present();
    });
  }, []);

  const openDetails = useCallback(() => {
    setDetailsOpen(true);
    // Reads again only when no sanction is held and no read is running, so opening the dialog
    // doubles as the retry after a failed or empty read.
    if (!sanction && !detailsLoading) sanctionLoad.reload();
  }, [sanction, detailsLoading, sanctionLoad]);

  const contactSupport = useCallback(async () => {
    const address = config.supportEmail;
    try {
      // Thrown inside the `try` so that a missing address ends in the same alert as a mail link
      // that cannot be opened.
      if (!address) throw new Error('No support address is configured.');
      await Linking.openURL(buildSupportMailUrl(address));
    } catch {
      Alert.alert(
        t('accountRestricted.supportUnavailableTitle'),
        t('accountRestricted.supportUnavailableBody', { email: address }),
      );
    }
  }, [t]);

  const logOut = useCallback(() => {
    // The backend session alone: the session change that follows removes the sheet.
    supabase.auth.signOut().catch(() => {});
  }, []);

  // Must stay below every hook: React needs the same hooks in the same order on each render,
  // restricted or not.
  if (!active) return null;

  const content = buildContent(status, t);
  // The sanction's own action wins when it is one of the two known kinds. Before it has loaded,
  // after a failed read or with some other action, the account status decides.
  const sanctionKind =
    sanction?.action === SANCTION_ACTION.SUSPENSION || sanction?.action === SANCTION_ACTION.BAN
      ? sanction.action
      : isBanned
        ? SANCTION_ACTION.BAN
        : SANCTION_ACTION.SUSPENSION;
  // Steers wording only. The gestures, the backdrop, the height and the extra buttons follow
  // `isBanned`.
  const effectiveBan = sanctionKind === SANCTION_ACTION.BAN;

  // Notes made only of spaces trim to an empty string, so `||` below replaces them with the
  // default message.
  const notes = typeof sanction?.notes === 'string' ? sanction.notes.trim() : '';
  const body =
    notes ||
    (effectiveBan ? t('accountRestricted.details.defaultBannedMessage') : t('accountRestricted.details.defaultSuspendedMessage'));
  const untilFurtherNotice = t('accountRestricted.details.untilFurtherNotice');
  // An end date is shown for a suspension alone. A ban, a missing date and a date that
  // `formatSanctionDate` rejects all read as until further notice.
  const footer =
    !effectiveBan && sanction?.endAt ? (formatSanctionDate(sanction.endAt) ?? untilFurtherNotice) : untilFurtherNotice;

  return (
    <>
      <StatusBottomSheetModal
        sheetRef={sheetRef}
        testID="account-restricted-sheet"
        snapPoints={isBanned ? BANNED_SNAP_POINTS : SUSPENDED_SNAP_POINTS}
        iconName={content.iconName}
        iconColor={Theme.colors.warning}
        title={content.title}
        description={content.description}
        backgroundStyle={styles.background}
        backdropComponent={isBanned ? BannedBackdrop : SuspendedBackdrop}
        handleComponent={isBanned ? NoHandle : undefined}
        handleIndicatorStyle={isBanned ? undefined : styles.handleIndicator}
        enablePanDownToClose={!isBanned}
        enableHandlePanningGesture={!isBanned}
        enableContentPanningGesture={!isBanned}
        primaryButtonLabel={effectiveBan ? 'Why am I banned?' : 'Why am I suspended?'}
        onPrimaryPress={openDetails}
        onDismiss={onDismiss}
      >
        {isBanned ? (
          <View style={styles.bannedActions}>
            <PrimaryButton
              label={t('accountRestricted.info.contactSupport')}
              onPress={() => void contactSupport()}
              style={styles.secondaryButton}
            />
            <PrimaryButton label={t('profile.logOut')} variant="ghost" onPress={logOut} style={styles.secondaryButton} />
          </View>
        ) : null}
      </StatusBottomSheetModal>

      <Modal visible={detailsOpen} transparent animationType="fade" onRequestClose={() => setDetailsOpen(false)}>
        <View style={styles.dialogScrim}>
          <View style={styles.dialog} accessibilityViewIsModal>
            <Text style={styles.dialogTitle} accessibilityRole="header">
              {effectiveBan ? "Why you're banned" : "Why you're suspended"}
            </Text>
            {detailsLoading ? (
              <View style={styles.detailsLoading}>
                <ActivityIndicator size="small" color={Theme.colors.primary} />
                <Text style={styles.dialogMuted}>{t('accountRestricted.details.loading')}</Text>
              </View>
            ) : (
              <>
                <Text style={styles.dialogBody}>{body}</Text>
                <Text style={styles.dialogMuted}>{footer}</Text>
                {detailsError ? <Text style={styles.dialogError}>{detailsError}</Text> : null}
              </>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setDetailsOpen(false)}
              style={({ pressed }) => [styles.dialogClose, pressed && styles.pressed]}
            >
              <Text style={styles.dialogCloseLabel}>Close</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The modal is transparent, so `dialogScrim` is what dims the screen behind the dialog: it fills
 * the modal, paints the overlay colour and centres the box.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handleIndicator: { backgroundColor: Theme.colors.border },
  bannedActions: { alignSelf: 'stretch', gap: Theme.spacing.sm },
  secondaryButton: { alignSelf: 'stretch', minHeight: 48 },
  dialogScrim: {
    flex: 1,
    backgroundColor: Theme.colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.xl,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: Theme.colors.card2,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    padding: Theme.spacing.xl,
    gap: Theme.spacing.md,
  },
  dialogTitle: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.lg,
    lineHeight: Theme.typography.lineHeight.lg,
    fontFamily: Theme.typography.weight.bold,
  },
  detailsLoading: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  dialogBody: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    fontFamily: Theme.typography.weight.regular,
  },
  dialogMuted: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
    fontFamily: Theme.typography.weight.medium,
  },
  dialogError: {
    color: Theme.colors.errorText,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
    fontFamily: Theme.typography.weight.medium,
  },
  dialogClose: {
    alignSelf: 'flex-end',
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    borderRadius: Theme.radius.md,
    backgroundColor: Theme.colors.primary,
  },
  dialogCloseLabel: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.semibold,
  },
  pressed: { opacity: Theme.opacity.pressedFilled },
});
