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
import { FilterChipRow } from '@/trust_safety/components/FilterChipRow';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { StaffSearchField } from '@/trust_safety/components/StaffSearchField';
import { TintPill } from '@/trust_safety/components/TintPill';
import { CreatorProfileBottomSheet } from '@/trust_safety/CreatorProfileBottomSheet';
import { formatWarningCount } from '@/trust_safety/creatorProfileLabels';
import { isSignedInUser, type StaffUserAccount } from '@/trust_safety/staffUserAccount';
import { USER_FILTERS, USER_RECENT_DAYS, USER_SEARCH_MIN_LENGTH, type UserFilter } from '@/trust_safety/users/userDirectory';
import { formatJoinedDate, getFilterLabel, getRoleLabel, getStatusMeta } from '@/trust_safety/users/userDirectoryText';
import { useUserDirectory } from '@/trust_safety/users/useUserDirectory';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';
import { failureMessage } from '@/ui/emailCode';

/** The creator sheet is presented this long after its user is set, so it opens on the new user. */
export const PRESENT_CREATOR_DELAY_MS = 60;

export function TrustSafetyUsersScreen({ navigation }: MainStackScreenProps<'TrustSafetyUsersScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { session } = useAuth();
  const { showToast } = useToast();
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF });

  const [text, setText] = useState('');
  const [filter, setFilter] = useState<UserFilter>('all');
  const list = useUserDirectory(filter, text);

  const [creatorUserID, setCreatorUserID] = useState<string | null>(null);
  const creatorSheetRef = useRef<BottomSheetModal>(null);
  const presentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (presentTimer.current) clearTimeout(presentTimer.current);
    },
    [],
  );

  const openUser = (userID: string) => {
    setCreatorUserID(userID);
    if (presentTimer.current) clearTimeout(presentTimer.current);
    presentTimer.current = setTimeout(() => creatorSheetRef.current?.present(), PRESENT_CREATOR_DELAY_MS);
  };

  const signedInId = session?.user?.id ?? null;
  const recentMode = text.trim().length < USER_SEARCH_MIN_LENGTH && filter === 'all';
  const errorText = list.error ? failureMessage(list.error, t('trustSafety.users.loadError')) : '';

  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={t('trustSafety.users.title')} onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        <StaffSearchField value={text} onChangeText={setText} placeholder={t('trustSafety.users.searchPlaceholder')} />
        <FilterChipRow
          options={USER_FILTERS.map((id) => ({ id, label: getFilterLabel(t, id) }))}
          selected={filter}
          onSelect={setFilter}
        />
        <Text style={styles.subtitle}>{t('trustSafety.users.subtitle', { days: USER_RECENT_DAYS })}</Text>
      </View>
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
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator testID="users-loading-more" size="small" color={Theme.colors.muted} /> : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            {list.loading ? <ActivityIndicator size="small" color={Theme.colors.muted} /> : null}
            <Text style={styles.emptyText}>
              {list.loading
                ? t('trustSafety.users.searching')
                : recentMode
                  ? t('trustSafety.users.emptyRecent', { days: USER_RECENT_DAYS })
                  : t('trustSafety.users.empty')}
            </Text>
            {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
          </View>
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

type UserRowProps = { user: StaffUserAccount; isSelf: boolean; warningCount: number; onPress: () => void };

function UserRow({ user, isSelf, warningCount, onPress }: UserRowProps) {
  const { t } = useTranslation();
  const name = isSelf ? 'You' : user.fullName === '' ? t('trustSafety.users.unknownName') : user.fullName;
  const status = getStatusMeta(t, user.status);
  const role = getRoleLabel(t, user.role);
  const flagged = warningCount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.nameRow}>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.secondary} numberOfLines={1}>
            {user.email ?? t('trustSafety.users.noEmail')}
          </Text>
        </View>
        <TintPill label={status.label} tint={status.tint} />
      </View>
      <Text style={styles.secondary}>{formatJoinedDate(t, user.createdAt)}</Text>
      {role ? <Text style={styles.role}>{role}</Text> : null}
      <View style={styles.warnings}>
        <Ionicons
          name={flagged ? 'warning' : 'checkmark-circle'}
          size={Theme.iconSize.sm}
          color={flagged ? Theme.colors.warning : Theme.colors.muted}
        />
        <Text style={styles.secondary}>{formatWarningCount(warningCount)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  controls: { gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.md },
  subtitle: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.xs,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  list: { gap: Theme.spacing.md, padding: Theme.spacing.lg },
  card: {
    gap: Theme.spacing.xs,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.sm },
  names: { flex: 1, gap: 2 },
  name: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  secondary: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  role: { color: Theme.colors.primary, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  warnings: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs },
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingTop: Theme.spacing.xl },
  emptyText: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  error: { color: Theme.directory.errorText, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
