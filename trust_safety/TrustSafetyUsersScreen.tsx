/**
 * The staff user directory: the last 7 days' sign-ups at first, any user by
 * name or e-mail from 2 typed characters, users by status, and users with
 * warnings. A row opens the creator profile sheet for its user, where staff
 * warn and moderate. It loads without waiting for the staff gate, which sends
 * anyone who is not staff back once their standing is known; the backend
 * serves other users' rows to staff only.
 */
import { Ionicons } from '@expo/vector-icons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { useAuth } from '@/services/AuthProvider';
import { DirectoryControls, DirectoryEmptyState, directoryStyles } from '@/trust_safety/components/DirectoryControls';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { TintedPill } from '@/trust_safety/components/StatusPill';
import { CreatorProfileBottomSheet } from '@/trust_safety/CreatorProfileBottomSheet';
import { formatWarningCount } from '@/trust_safety/creatorProfileLabels';
import { isSignedInUser, type StaffUserAccount } from '@/trust_safety/staffUserAccount';
import { isUserSearch, toUserSearchTerm, USER_FILTERS, USER_RECENT_DAYS, type UserFilter } from '@/trust_safety/users/userDirectory';
import { formatJoinedDate, getFilterLabel, getRoleLabel, getStatusMeta } from '@/trust_safety/users/userDirectoryText';
import { useUserDirectory } from '@/trust_safety/users/useUserDirectory';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';
import { failureMessage } from '@/ui/emailCode';

/** The creator sheet is presented this long after its user is set, so it opens on the new user. */
export const PRESENT_CREATOR_DELAY_MS = 60;

/**
 * Search text and filter are held here, and the directory hook turns the pair into rows, warning
 * counts and loading flags. Pressing a row leaves that loop: it sets the sheet's user and presents
 * the sheet through a ref.
 */
export function TrustSafetyUsersScreen({ navigation }: MainStackScreenProps<'TrustSafetyUsersScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { session } = useAuth();
  const { showToast } = useToast();
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF });

  const [text, setText] = useState('');
  const [filter, setFilter] = useState<UserFilter>('all');
  // The hook gets the text exactly as typed and does the trimming and waiting itself. The field
  // can thus follow each key at once while the read waits for a pause.
  const list = useUserDirectory(filter, text);

  // Null until the first row is pressed, and not cleared here afterwards. Pressing the same row
  // again sets an equal value, which changes nothing, but the timer still presents the sheet.
  const [creatorUserID, setCreatorUserID] = useState<string | null>(null);
  const creatorSheetRef = useRef<BottomSheetModal>(null);
  // A ref, because the pending timer must outlive a render and changing it need not cause one.
  const presentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs when the screen unmounts and reads the ref at that moment, so it cancels the latest
      // timer and not the one known at mount. Without it a press just before leaving could present
      // a sheet for a screen that is gone.
      if (presentTimer.current) clearTimeout(presentTimer.current);
    },
    [],
  );

  // The order matters: the user is set first, so the render that hands the new id to the sheet can
  // happen before the timer presents it.
  const openUser = (userID: string) => {
    setCreatorUserID(userID);
    // Keeps one timer at most. With presses on A at 0 ms and on B at 40 ms, A's timer is dropped
    // and the sheet opens once, at 100 ms, on B.
    if (presentTimer.current) clearTimeout(presentTimer.current);
    presentTimer.current = setTimeout(() => creatorSheetRef.current?.present(), PRESENT_CREATOR_DELAY_MS);
  };

  // Null while there is no session, in which case there is no id to mark a row as the user's own.
  const signedInId = session?.user?.id ?? null;
  // The same test the read makes, so the empty text names the window that was read.
  const recentMode = !isUserSearch(toUserSearchTerm(text)) && filter === 'all';
  // The translated text is the fallback handed to `failureMessage`. The result is drawn by the
  // list's empty component, so it appears while there are no rows; when a further page fails, the
  // loaded rows stay in view instead.
  const errorText = list.error ? failureMessage(list.error, t('trustSafety.users.loadError')) : '';

  // Warning counts are kept apart from the users, by id, and a user with no entry counts as 0. The
  // empty text checks loading first, so "nobody found" is not claimed while a read is running, and
  // then names the 7-day window if that is what was read. The next page is asked for once the end
  // is within 0.35 of the list's visible height. Handled taps persist, so a row can be pressed at
  // once while the keyboard is open.
  return (
    <View style={directoryStyles.screen}>
      <StaffScreenHeader title={t('trustSafety.users.title')} onBack={() => navigation.goBack()} />
      <DirectoryControls
        search={text}
        onChangeSearch={setText}
        placeholder={t('trustSafety.users.searchPlaceholder')}
        filters={USER_FILTERS.map((id) => ({ id, label: getFilterLabel(t, id) }))}
        filter={filter}
        onSelectFilter={setFilter}
        subtitle={t('trustSafety.users.subtitle', { days: USER_RECENT_DAYS })}
      />
      <FlatList
        testID="users-list"
        data={list.users}
        keyExtractor={(user) => user.userID}
        renderItem={({ item }) => (
          <UserRow
            user={item}
            isSelf={isSignedInUser(item.userID, signedInId)}
            warningCount={list.counts[item.userID] ?? 0}
            onPress={() => openUser(item.userID)}
          />
        )}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.35}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[directoryStyles.list, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator testID="users-loading-more" size="small" color={Theme.colors.muted} /> : null
        }
        ListEmptyComponent={
          <DirectoryEmptyState
            busy={list.loading}
            text={
              list.loading
                ? t('trustSafety.users.searching')
                : recentMode
                  ? t('trustSafety.users.emptyRecent', { days: USER_RECENT_DAYS })
                  : t('trustSafety.users.empty')
            }
            errorText={errorText}
          />
        }
      />
      <CreatorProfileBottomSheet
        sheetRef={creatorSheetRef}
        creatorUserID={creatorUserID}
        bottomInset={insets.bottom + Theme.spacing.sm}
        onToast={showToast}
      />
    </View>
  );
}

/**
 * `onPress` arrives already bound to its user, and `warningCount` is separate because the counts
 * come from the directory's own map and are not taken from the account here.
 */
type UserRowProps = { user: StaffUserAccount; isSelf: boolean; warningCount: number; onPress: () => void };

/**
 * One card per user. The labels for status, role, date and warnings come from shared text helpers,
 * so the mapping of codes to words is not to be repeated here.
 */
function UserRow({ user, isSelf, warningCount, onPress }: UserRowProps) {
  const { t } = useTranslation();
  // The user's own row reads "You" even if the name is empty. An empty string marks a missing
  // name, which gets the translated unknown text. The result is also the accessibility label, so a
  // screen reader and the tests find the row by it.
  const name = isSelf ? 'You' : user.fullName === '' ? t('trustSafety.users.unknownName') : user.fullName;
  const status = getStatusMeta(t, user.status);
  // Empty for an ordinary user, in which case the role line is left out altogether.
  const role = getRoleLabel(t, user.role);
  // Decides the icon and its colour alone; the wording comes from the count. A count of 2 gives
  // the warning icon with "Flagged • 2 warnings", and 0 the muted check mark with "No warnings".
  const flagged = warningCount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [directoryStyles.card, pressed && directoryStyles.pressed]}
    >
      <View style={directoryStyles.nameRow}>
        <View style={styles.names}>
          <Text style={directoryStyles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={directoryStyles.secondary} numberOfLines={1}>
            {user.email ?? t('trustSafety.users.noEmail')}
          </Text>
        </View>
        <TintedPill label={status.label} tint={status.tint} />
      </View>
      <Text style={directoryStyles.secondary}>{formatJoinedDate(t, user.createdAt)}</Text>
      {role ? <Text style={styles.role}>{role}</Text> : null}
      <View style={styles.warnings}>
        <Ionicons
          name={flagged ? 'warning' : 'checkmark-circle'}
          size={Theme.iconSize.sm}
          color={flagged ? Theme.colors.warning : Theme.colors.muted}
        />
        <Text style={directoryStyles.secondary}>{formatWarningCount(warningCount)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `names` takes the width that the status pill leaves, so a long name or e-mail is cut to one line
 * instead of pushing the pill off the card.
 */
const styles = StyleSheet.create({
  names: { flex: 1, gap: 2 },
  role: { color: Theme.colors.primary, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  warnings: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
});
