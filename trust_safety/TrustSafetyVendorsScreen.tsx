/**
 * The staff vendor directory: the 25 newest listings for a filter or a name
 * search, each opening its vendor screen, with "Unhide listing" on hidden
 * ones. The first load runs 240 ms after opening whatever the staff gate
 * says; the gate sends anyone who is not staff back once their standing is
 * known, and the backend lets only staff see hidden listings or unhide them.
 *
 * Protocol:
 * - A load runs 240 ms after the trimmed text or the filter last changed;
 *   only the newest load's reply lands (the request counter), and the rows
 *   shown stay until it does.
 * - One unhide runs at a time, across all rows, without a confirmation. On
 *   success the row leaves the list under "Hidden" and otherwise loses its
 *   badge and button, without a reload; on failure it stays as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { normalizeVendorId } from '@/map/checkIns';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { useLatestRequest } from '@/services/useLatestRequest';
import { ActionButton } from '@/trust_safety/components/ActionButton';
import { DirectoryControls, DirectoryEmptyState, directoryStyles } from '@/trust_safety/components/DirectoryControls';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { TintedPill } from '@/trust_safety/components/StatusPill';
import { useDelayedRun } from '@/services/useDelayedRun';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import {
  fetchDirectoryVendors,
  formatCreatedDate,
  getCreatorName,
  getFilterLabel,
  getVerificationMeta,
  isHiddenVendor,
  isVendorSearch,
  unhideVendor,
  VENDOR_FILTERS,
  VENDOR_RECENT_DAYS,
  type DirectoryVendor,
  type VendorFilter,
} from '@/trust_safety/vendors/vendorDirectory';
import { failureMessage } from '@/ui/emailCode';
import { Theme } from '@/ui/theme';
import { VENDOR_STATUS } from '@/vendor/moderationVocabulary';

export const VENDOR_DIRECTORY_DEBOUNCE_MS = 240;

export function TrustSafetyVendorsScreen({ navigation }: MainStackScreenProps<'TrustSafetyVendorsScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF });

  const [text, setText] = useState('');
  const [filter, setFilter] = useState<VendorFilter>('all');
  const [rows, setRows] = useState<readonly DirectoryVendor[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [unhidingId, setUnhidingId] = useState<DirectoryVendor['id']>(null);
  // Set at once, so a tap on another row in the same frame is ignored too.
  const unhiding = useRef(false);
  // The filter in force when an unhide answers decides whether its row leaves the list.
  const filterRef = useRef(filter);
  useEffect(() => {
    filterRef.current = filter;
  }, [filter]);
  const latest = useLatestRequest();

  const trimmed = text.trim();
  const load = useCallback(async () => {
    const isCurrent = latest.begin();
    setSearching(true);
    try {
      const vendors = await fetchDirectoryVendors(filter, trimmed);
      if (!isCurrent()) return;
      setRows(vendors);
      setError(null);
    } catch (failure) {
      if (!isCurrent()) return;
      setRows([]);
      setError(failure ?? new Error('load failed'));
    }
    setSearching(false);
  }, [filter, trimmed, latest]);
  // A new callback for each trimmed text and filter: each change restarts the wait.
  useDelayedRun(load, VENDOR_DIRECTORY_DEBOUNCE_MS);

  const unhide = async (vendor: DirectoryVendor) => {
    const id = vendor.id;
    if (id === null || id === undefined || id === '' || unhiding.current) return;
    unhiding.current = true;
    setUnhidingId(id);
    try {
      await unhideVendor(id);
      setRows((shown) =>
        filterRef.current === 'hidden'
          ? shown.filter((row) => row.id !== id)
          : shown.map((row) => (row.id === id ? { ...row, status: VENDOR_STATUS.ACTIVE } : row)),
      );
    } catch {
      Alert.alert(t('errors.genericTitle'), t('trustSafety.vendors.unhideError'));
    } finally {
      unhiding.current = false;
      setUnhidingId(null);
    }
  };

  const recentMode = !isVendorSearch(trimmed) && filter === 'all';
  const errorText = error ? failureMessage(error, t('trustSafety.vendors.loadError')) : '';

  return (
    <View style={directoryStyles.screen}>
      <StaffScreenHeader title={t('trustSafety.vendors.title')} onBack={() => navigation.goBack()} />
      <DirectoryControls
        search={text}
        onChangeSearch={setText}
        placeholder={t('trustSafety.vendors.searchPlaceholder')}
        filters={VENDOR_FILTERS.map((id) => ({ id, label: getFilterLabel(t, id) }))}
        filter={filter}
        onSelectFilter={setFilter}
        subtitle={t('trustSafety.vendors.subtitle', { days: VENDOR_RECENT_DAYS })}
      />
      <FlatList
        testID="vendors-list"
        data={rows}
        keyExtractor={(vendor, index) => (vendor.id === null ? `row-${index}` : String(vendor.id))}
        renderItem={({ item }) => (
          <VendorRow
            vendor={item}
            unhiding={unhidingId !== null && item.id === unhidingId}
            onOpen={() => {
              if (item.id !== null) navigation.navigate('Vendor', { vendorId: normalizeVendorId(item.id) });
            }}
            onUnhide={() => void unhide(item)}
          />
        )}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[directoryStyles.list, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        ListEmptyComponent={
          <DirectoryEmptyState
            busy={searching}
            text={
              searching
                ? t('trustSafety.vendors.searching')
                : recentMode
                  ? t('trustSafety.vendors.emptyRecent', { days: VENDOR_RECENT_DAYS })
                  : t('trustSafety.vendors.empty')
            }
            errorText={errorText}
          />
        }
      />
    </View>
  );
}

type VendorRowProps = { vendor: DirectoryVendor; unhiding: boolean; onOpen: () => void; onUnhide: () => void };

function VendorRow({ vendor, unhiding, onOpen, onUnhide }: VendorRowProps) {
  const { t } = useTranslation();
  const name = vendor.name || t('vendor.unknownVendor');
  const hidden = isHiddenVendor(vendor);
  const verification = getVerificationMeta(t, vendor.verificationStatus);
  return (
    <View style={directoryStyles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpen}
        style={({ pressed }) => [styles.upper, pressed && directoryStyles.pressed]}
      >
        <View style={directoryStyles.nameRow}>
          <Text style={directoryStyles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.badges}>
            {hidden ? <TintedPill label={t('trustSafety.vendors.hiddenStatus')} tint={Theme.directory.hiddenTint} /> : null}
            <TintedPill label={verification.label} tint={verification.tint} />
          </View>
        </View>
        <Text style={directoryStyles.secondary}>{getFoodTypeLabelById(vendor.foodType, undefined, 'Unknown')}</Text>
        <Text style={directoryStyles.secondary}>{getCreatorName(t, vendor.creator)}</Text>
        <Text style={directoryStyles.secondary}>{formatCreatedDate(t, vendor.createdAt)}</Text>
      </Pressable>
      {hidden ? <ActionButton label={t('trustSafety.vendors.unhideAction')} loading={unhiding} onPress={onUnhide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  upper: { gap: Theme.spacing.xs },
  badges: { flexDirection: 'row', gap: Theme.spacing.xs },
});
