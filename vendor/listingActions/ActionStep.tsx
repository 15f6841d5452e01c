/**
 * The action list: report and suggest for everyone (report unless the viewer
 * owns the listing), then the owner and staff rows the viewer is offered.
 */
import { Text, View } from 'react-native';

import type { ListingActionPermissions } from '@/vendor/listingPermissions';
import { OptionRow } from '@/vendor/listingActions/OptionRow';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import type { OwnerActions } from '@/vendor/listingActions/useOwnerActions';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * `permissions` decides just the report row here; `owner` brings both the choice of the other rows
 * and their handlers.
 */
type Props = {
  t: Translate;
  busy: boolean;
  permissions: ListingActionPermissions;
  owner: OwnerActions;
  onReport: () => void;
  onSuggestEdit: () => void;
};

/**
 * The suggest row has no condition, so the list is never empty. The thick divider needs at least
 * one owner or staff row below it, and the thin one needs both delete and staff, so no divider is
 * left at the end of the list. A viewer with edit and staff rows but no delete row gets the thick
 * divider alone.
 */
export function ActionStep({ t, busy, permissions, owner, onReport, onSuggestEdit }: Props) {
  const { rows } = owner;
  // Suspend and ban act on the listing's creator, not on the listing, so they need
  // `canModerateCreator` as well as an idle sheet. They stay visible but disabled when it is
  // false, while hide and unhide depend on `busy` alone. Both go through `moderateCreator`, told
  // apart by its argument. For example, with `busy` false and `canModerateCreator` false, a staff
  // viewer can still hide the listing but can press neither of the two creator rows.
  const creatorDisabled = busy || !owner.canModerateCreator;
  return (
    <View style={sheetStyles.step}>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.chooseAction', 'Choose an action')}</Text>
      <View style={sheetStyles.list}>
        {permissions.shouldShowReportListing ? (
          <OptionRow label={textOf(t, 'report.reportListing', 'Report listing')} icon="flag-outline" disabled={busy} onPress={onReport} />
        ) : null}
        <OptionRow label={textOf(t, 'report.suggestEdit', 'Suggest edit')} icon="pencil-outline" disabled={busy} onPress={onSuggestEdit} />
        {rows.edit || rows.delete || rows.staff ? <View style={sheetStyles.divider} /> : null}
        {rows.edit ? (
          <OptionRow label={textOf(t, 'report.editListing', 'Edit listing')} icon="square-edit-outline" disabled={busy} onPress={owner.editListing} />
        ) : null}
        {rows.delete ? (
          <OptionRow
            label={textOf(t, 'report.deleteListing', 'Delete listing')}
            icon="delete-outline"
            tint="danger"
            disabled={busy}
            onPress={owner.deleteThisListing}
          />
        ) : null}
        {rows.delete && rows.staff ? <View style={sheetStyles.thinDivider} /> : null}
        {rows.staff ? (
          <>
            <OptionRow
              label={owner.isHidden ? textOf(t, 'report.unhideListing', 'Unhide listing') : textOf(t, 'report.hideListing', 'Hide listing')}
              icon={owner.isHidden ? 'eye-outline' : 'eye-off-outline'}
              disabled={busy}
              onPress={owner.toggleHidden}
            />
            <OptionRow
              label={textOf(t, 'report.suspendUser', 'Suspend user')}
              icon="account-off-outline"
              tint="warning"
              disabled={creatorDisabled}
              onPress={() => owner.moderateCreator('suspend')}
            />
            <OptionRow
              label={textOf(t, 'report.banUser', 'Ban user')}
              icon="account-cancel-outline"
              tint="danger"
              disabled={creatorDisabled}
              onPress={() => owner.moderateCreator('ban')}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}
