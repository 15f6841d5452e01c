/**
 * Staff see one user's account and act on it: warn, suspend, ban, unsuspend
 * or unban. Fixed English. The owner sets `creatorUserID` and presents the
 * sheet through `sheetRef`.
 *
 * Protocol:
 * - There is no gate, but nothing is read unless the viewer is an admin or a
 *   moderator (a viewer whose standing has not been read yet counts as
 *   neither); the backend serves other users' rows to staff only anyway.
 * - The account loads on mount, when `creatorUserID` or the viewer's staff
 *   standing changes, after a successful action and after a sent warning;
 *   never on presentation, so presenting again for the same user shows what
 *   was loaded last. The user and the warning count are read together, and
 *   only the newest load lands, none after unmount.
 * - An action asks for its reason in a dialog; success sets the status at
 *   once, toasts, closes the dialog and reloads, a refusal shows the
 *   backend's message and leaves the dialog open.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccountStatus } from '@/services/AccountStatusProvider';
import { useAuth } from '@/services/AuthProvider';
import { useBusyFlag } from '@/services/useBusyFlag';
import { useScreenLoad } from '@/services/useScreenLoad';
import { fetchCreatorProfile, moderateUser, NO_PROFILE } from '@/trust_safety/creatorProfile/creatorProfileData';
import { ModerationReasonDialog } from '@/trust_safety/creatorProfile/ModerationReasonDialog';
import {
  formatAdminDate,
  formatWarningCount,
  getAccountStatusLabel,
  getCreatorActions,
  getModerationActionLabel,
  getModerationReasonArgs,
  getNextModeratedUserStatus,
  getRoleLabel,
  type CreatorAction,
  type CreatorActionTone,
  type ModerationReasonKey,
  type UserModerationAction,
} from '@/trust_safety/creatorProfileLabels';
import { SendWarningBottomSheet } from '@/trust_safety/SendWarningBottomSheet';
import { isSignedInUser, type StaffUserAccount } from '@/trust_safety/staffUserAccount';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { SheetHeader, sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

/**
 * The success text handed to `onToast`. The failure title below heads an alert instead, with the
 * backend's message under it.
 */
export const CREATOR_STATUS_UPDATED_MESSAGE = 'Creator status updated';
export const CREATOR_STATUS_FAILED_TITLE = 'Could not update creator status';

/**
 * The owner keeps the ref and decides when to present. A null or absent `creatorUserID` is allowed
 * and loads nothing. `onToast` is optional and also receives the messages of the send-warning
 * sheet.
 */
export type CreatorProfileBottomSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  creatorUserID?: string | null;
  /** The listing's creation time, when the sheet is opened from a listing. */
  vendorCreatedAt?: string | null;
  /**
   * Added to the scroll content's own bottom padding, and passed on to the send-warning sheet.
   */
  bottomInset?: number;
  onToast?: (message: string) => void;
};

/**
 * The reason dialog's state. A null `action` means closed, and a null `reasonKey` means that
 * nothing has been picked yet. `otherText` is kept exactly as typed; trimming happens when the
 * reason arguments are derived.
 */
type Dialog = { action: UserModerationAction | null; reasonKey: ModerationReasonKey | null; otherText: string };

/**
 * Defined outside the component so that each render hands `useScreenLoad` the same function. It
 * takes a string or a number and converts it, since the fetch is given the id as text.
 */
const loadCreatorProfile = (userId: string | number) => fetchCreatorProfile(String(userId));

/**
 * Both the first state and the value that closes the dialog. It is shared, so it must not be
 * changed in place; the setters below replace or copy it.
 */
const CLOSED_DIALOG: Dialog = { action: null, reasonKey: null, otherText: '' };
const SNAP_POINTS = ['92%'];
/**
 * Created once, outside the component. A backdrop made during render would be a new component type
 * each time, which React would unmount and mount again.
 */
const Backdrop = sheetBackdrop(0.5, 'close');

/**
 * One loaded profile feeds the card, the action buttons, the send-warning sheet and the reason
 * dialog. Pressing an action goes through `pressAction`, either to the send-warning sheet or to
 * the dialog, whose Confirm runs `confirm`. Both paths end in `reload`, so the card and the count
 * are read again after a change.
 */
export function CreatorProfileBottomSheet({
  sheetRef,
  creatorUserID,
  vendorCreatedAt,
  bottomInset = 0,
  onToast,
}: CreatorProfileBottomSheetProps) {
  const { isAdmin, isModerator } = useAccountStatus();
  const { session } = useAuth();
  const signedInId = session?.user?.id ?? null;
  const isStaff = isAdmin || isModerator;

  // Set at once, so a second Confirm in the same frame cannot start another action.
  const [busy, acting, setBusy] = useBusyFlag();
  // The dialog's choice lives here and not in the dialog, so `confirm` can use it and a refused
  // action keeps it.
  const [dialog, setDialog] = useState<Dialog>(CLOSED_DIALOG);
  // Separate from `sheetRef`: the send-warning sheet is presented from here, on top of this one.
  const warningSheetRef = useRef<BottomSheetModal>(null);

  // What is loaded: nothing for a viewer who is not staff, or without a user id. Another
  // user's card never shows under this id, not even while this one loads.
  const subject = isStaff && creatorUserID ? creatorUserID : null;
  // A null `subject` reads nothing and leaves `NO_PROFILE`, which renders as "No creator details
  // available."
  const profile = useScreenLoad(loadCreatorProfile, { subject, userId: signedInId, initial: NO_PROFILE });
  // The status an accepted action leaves, shown until the reload after it lands.
  const [acted, setActed] = useState<{ userID: string; status: number } | null>(null);
  // The accepted status replaces the loaded one only while a load is running and only for the same
  // user. For example, after banning an account loaded with status 1, the card shows 3 until the
  // reload lands, and then whatever the row says. The id check keeps one user's new status off
  // another user's card.
  const loaded = profile.data.user;
  const user =
    loaded && acted && profile.loading && acted.userID === loaded.userID ? { ...loaded, status: acted.status } : loaded;
  const warningCount = profile.data.warningCount;
  const loading = profile.loading;
  const reload = profile.reload;

  // Each opening starts without a reason or text, so a choice made for one action is not carried
  // into the next.
  const openDialog = (action: UserModerationAction) => {
    if (!user || busy) return;
    setDialog({ action, reasonKey: null, otherText: '' });
  };

  // Serves Cancel and the back button. It reads the ref and not the `busy` state, because the ref
  // is already set before the next render. Closing in mid-action would lose the choice that a
  // refusal has to leave in place.
  const closeDialog = () => {
    if (!acting.current) setDialog(CLOSED_DIALOG);
  };

  // Null while the choice is incomplete: no reason picked, or "Other" with only blanks. The same
  // value enables Confirm and is sent, so the button and the request cannot disagree. For "Other"
  // with "  Posts fake stalls \n" it gives reason 99 and the notes "Posts fake stalls".
  const reasonArgs = getModerationReasonArgs(dialog.reasonKey, dialog.otherText);

  // Sends the chosen action and settles the dialog. The user, action and reason are those of the
  // render in which Confirm was pressed.
  const confirm = async () => {
    const { action } = dialog;
    // Checked again here although the button is disabled without a reason: a second press can
    // arrive before the disabled state is drawn, and `acting.current` stops it.
    if (!user || !action || !reasonArgs || acting.current) return;
    // Must come before the first `await`, otherwise a second Confirm could pass the check above
    // while the request is on its way.
    setBusy(true);
    try {
      // A refusal comes back as a value, not as an exception, so it is handled here and not in a
      // `catch`.
      const error = await moderateUser({ targetUserId: user.userID, action, ...reasonArgs });
      if (error) {
        // `||` and not `??`, so an empty message also falls back to "Please try again."
        Alert.alert(CREATOR_STATUS_FAILED_TITLE, error.message || 'Please try again.');
        // The dialog is left untouched, so the reason stays selected. `finally` still runs and
        // frees the buttons.
        return;
      }
      // The status the action should leave: banning gives 3, for example. Null means that none can
      // be assumed, and the card then keeps the loaded status until the reload.
      const nextStatus = getNextModeratedUserStatus(action);
      setActed(nextStatus === null ? null : { userID: user.userID, status: nextStatus });
      onToast?.(CREATOR_STATUS_UPDATED_MESSAGE);
      // Set directly, because `closeDialog` would refuse here: the action still counts as running
      // until `finally`.
      setDialog(CLOSED_DIALOG);
      // The assumed status shows only while a load is running, so this call is what brings it onto
      // the card as well as what later replaces it.
      reload();
    } finally {
      // Runs after success, refusal or an exception, so no outcome leaves the dialog locked.
      setBusy(false);
    }
  };

  // A warning is stored with the sender's id, so without a signed-in user the sheet is not opened.
  // The button is disabled in that case too.
  const presentWarning = () => {
    if (!user || !signedInId || busy) return;
    warningSheetRef.current?.present();
  };

  // A warning has a sheet of its own with a free-text reason. The remaining kinds are moderation
  // actions and share the reason dialog.
  const pressAction = (action: CreatorAction) => {
    if (action.kind === 'warn') presentWarning();
    else openDialog(action.kind);
  };

  // The send-warning sheet and the dialog are siblings of this sheet, not part of its scroll
  // content, so they stay mounted whether or not a card is shown. While reloading, the spinner
  // appears above the existing card instead of replacing it, and the empty text waits until no
  // load is running. An action label is passed to the dialog only when there is both an action and
  // a user.
  return (
    <>
      <BottomSheetModal
        ref={sheetRef}
        name="creator-profile"
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        stackBehavior="push"
        backdropComponent={Backdrop}
        backgroundStyle={styles.background}
        handleIndicatorStyle={styles.handle}
      >
        <BottomSheetScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomInset + Theme.spacing.lg }]}>
          <SheetHeader onClose={() => sheetRef.current?.dismiss()} closeLabel="Close creator profile" />
          <Text style={sheetText.title} accessibilityRole="header">
            Creator profile
          </Text>
          {loading ? <ActivityIndicator testID="creator-profile-loading" size="small" color={Theme.colors.muted} /> : null}
          {user ? (
            <>
              <AccountCard
                user={user}
                displayName={
                  isSignedInUser(user.userID, signedInId) ? 'You' : user.fullName === '' ? 'Unknown' : user.fullName
                }
                vendorCreatedAt={vendorCreatedAt}
                warningCount={warningCount}
              />
              <Text style={styles.sectionHeading}>Moderator actions</Text>
              <View style={styles.actions}>
                {getCreatorActions(user.status).map((action) => (
                  <ActionButton
                    key={action.kind}
                    label={action.kind === 'warn' ? 'Send Warning' : getModerationActionLabel(action.kind, user.fullName)}
                    tone={action.tone}
                    disabled={busy || (action.kind === 'warn' && !signedInId)}
                    onPress={() => pressAction(action)}
                  />
                ))}
              </View>
            </>
          ) : loading ? null : (
            <Text style={styles.empty}>No creator details available.</Text>
          )}
        </BottomSheetScrollView>
      </BottomSheetModal>
      <SendWarningBottomSheet
        sheetRef={warningSheetRef}
        userID={user?.userID ?? creatorUserID ?? null}
        actionedBy={signedInId}
        bottomInset={bottomInset}
        onToast={onToast}
        onWarningSent={reload}
      />
      <ModerationReasonDialog
        actionLabel={dialog.action && user ? getModerationActionLabel(dialog.action, user.fullName) : null}
        reasonKey={dialog.reasonKey}
        otherText={dialog.otherText}
        busy={busy}
        canConfirm={reasonArgs !== null}
        onSelectReason={(reasonKey) => setDialog((open) => ({ ...open, reasonKey }))}
        onChangeOtherText={(otherText) => setDialog((open) => ({ ...open, otherText }))}
        onCancel={closeDialog}
        onConfirm={() => void confirm()}
      />
    </>
  );
}

/**
 * `displayName` is passed beside `user` because the card may say "You" or "Unknown", while the
 * action labels are built from the account's own full name.
 */
type AccountCardProps = {
  user: StaffUserAccount;
  displayName: string;
  /**
   * Passed on as received. Empty, null or absent leaves the section out, while a value that cannot
   * be read as a date shows "Unknown".
   */
  vendorCreatedAt?: string | null;
  warningCount: number;
};

/**
 * Shows the loaded account and holds no state, so an assumed status and a reloaded one go through
 * the same rendering. The user id is selectable so that staff can copy it.
 */
function AccountCard({ user, displayName, vendorCreatedAt, warningCount }: AccountCardProps) {
  // Decides only the icon's colour. The wording comes from `formatWarningCount`: 0 gives "No
  // warnings", 1 gives "Flagged • 1 warning" and 2 gives "Flagged • 2 warnings".
  const flagged = warningCount > 0;
  return (
    <View style={styles.card}>
      <Section title="Creator">
        <Text style={styles.value}>{displayName}</Text>
        <Text style={styles.secondary}>{user.email ?? 'No email available'}</Text>
      </Section>
      <Section title="Account created">
        <Text style={styles.value}>{formatAdminDate(user.createdAt)}</Text>
      </Section>
      {vendorCreatedAt ? (
        <Section title="Vendor created">
          <Text style={styles.value}>{formatAdminDate(vendorCreatedAt)}</Text>
        </Section>
      ) : null}
      <Section title="Account status">
        <Text style={styles.value}>{getAccountStatusLabel(user.status)}</Text>
      </Section>
      <Section title="Role">
        <Text style={styles.value}>{getRoleLabel(user.role)}</Text>
      </Section>
      <Section title="User ID">
        <Text style={styles.value} selectable>
          {user.userID}
        </Text>
      </Section>
      <Section title="Warnings">
        <View style={styles.warnings}>
          <Ionicons name="alert-circle" size={Theme.iconSize.sm} color={flagged ? Theme.colors.warning : Theme.colors.muted} />
          <Text style={styles.value}>{formatWarningCount(warningCount)}</Text>
        </View>
      </Section>
    </View>
  );
}

/**
 * Gives the card's entries one layout: a small title above whatever is passed as children.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Typed as a full `Record`, so adding a tone without giving it a colour fails type checking.
 */
const TONE_COLORS: Record<CreatorActionTone, string> = {
  amber: Theme.colors.warning,
  red: Theme.colors.statusClosed,
  green: Theme.colors.statusOpen,
};

/**
 * The label is both the visible text and the accessibility label, so screen readers get the
 * account's name too. `disabled` is passed twice: once to block presses and once to announce the
 * state.
 */
function ActionButton({ label, tone, disabled, onPress }: { label: string; tone: CreatorActionTone; disabled: boolean; onPress: () => void }) {
  // One colour for both border and text, so the tone reads the same in each.
  const color = TONE_COLORS[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.actionButton, { borderColor: color }, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Colours, spacing and type sizes come from the theme. `disabled` and `pressed` change only the
 * opacity and are applied after the base style, so a button keeps its tone colour in either state.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  content: { paddingHorizontal: Theme.spacing.lg, gap: Theme.spacing.lg },
  empty: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  card: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.background,
  },
  section: { gap: Theme.spacing.xs },
  sectionTitle: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
  value: { color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  secondary: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  warnings: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  sectionHeading: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  actions: { gap: Theme.spacing.sm },
  actionButton: {
    minHeight: Theme.controlSize.iconFrame,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    backgroundColor: Theme.colors.card2,
  },
  actionText: { fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
});
