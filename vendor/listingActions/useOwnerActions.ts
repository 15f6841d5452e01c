/**
 * The owner and staff rows of the listing actions sheet and what they do.
 * The sheet keeps its own copy of the listing's status, taken from the record
 * whenever its id or status changes and moved by a successful hide or unhide;
 * for staff it reads the listing creator's name for the confirmations (a reply
 * for an earlier creator or viewer is dropped). Edit and delete leave the sheet
 * first and act on the next frame; hide, unhide, suspend and ban confirm over
 * the open sheet.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Alert } from 'react-native';

import type { MainStackParamList } from '@/app/navigationTypes';
import { VENDOR_STATUS } from '@/map/vendorListing';
import { useScreenLoad } from '@/services/useScreenLoad';
import type { FlowContext } from '@/vendor/listingActions/flowContext';
import {
  deleteListing,
  fetchListingCreator,
  getOwnerActionRows,
  moderateListingCreator,
  setListingStatus,
  type ListingCreator,
} from '@/vendor/listingActions/ownerActions';
import type { ListingActionPermissions } from '@/vendor/listingPermissions';
import { textOf } from '@/vendor/screen/screenText';

type OwnerActionsContext = FlowContext & {
  permissions: ListingActionPermissions;
  isAdmin: boolean;
  onListingDeleted?: () => void;
};

/**
 * The frame's timestamp is not passed on, and the callers drop the returned handle, so an action
 * once scheduled cannot be cancelled.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

export function useOwnerActions({ sheet, vendor, reportedBy, toast, t, dismiss, permissions, isAdmin, onListingDeleted }: OwnerActionsContext) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { busy } = sheet.state;
  const rows = getOwnerActionRows(permissions, isAdmin);
  const listingId = vendor?.id ?? null;
  // The name is trimmed before the fallback is considered, so a missing record and a name of
  // nothing but spaces both show the fallback text.
  const listingName = vendor?.name.trim() || textOf(t, 'report.unknownListing', 'Unknown listing');
  const createdBy = vendor?.createdBy ?? null;

  // ---- Status copy ----
  const statusKey = `${listingId}|${vendor?.status}`;
  // The copy carries the key it was made under. After a hide, the copy for the old key says hidden
  // while the record may still say active. Once the record's own status changes, the key changes
  // too and the record is read directly again, with no effect needed to resync them.
  const [statusCopy, setStatusCopy] = useState({ key: statusKey, status: vendor?.status ?? VENDOR_STATUS.ACTIVE });
  const status = statusCopy.key === statusKey ? statusCopy.status : (vendor?.status ?? VENDOR_STATUS.ACTIVE);
  const isHidden = status === VENDOR_STATUS.HIDDEN;

  // ---- Creator, for staff ----
  const creatorSubject = rows.staff && createdBy ? createdBy : null;
  const creator = useScreenLoad<ListingCreator | null>((userId) => fetchListingCreator(String(userId)), {
    subject: creatorSubject,
    userId: reportedBy,
    initial: null,
  }).data;
  // Covers the time before the read answers, when the creator is still null, as well as a blank
  // full name.
  const creatorName = creator?.fullName.trim() || textOf(t, 'report.thisListingCreator', 'This listing creator');

  const confirm = (title: string, message: string, onConfirm: () => void) =>
    Alert.alert(title, message, [
      { text: textOf(t, 'common.cancel', 'Cancel'), style: 'cancel' },
      { text: textOf(t, 'common.ok', 'OK'), style: 'destructive', onPress: onConfirm },
    ]);

  const editListing = () => {
    if (listingId === null || busy || !rows.edit) return;
    dismiss();
    // The id was narrowed from null before the dismissal, so the navigation still has it even if
    // the sheet's record is gone by the next frame.
    nextFrame(() => navigation.navigate('EditListing', { vendorId: listingId }));
  };

  const deleteThisListing = () => {
    if (vendor === null || busy || !rows.delete) return;
    // Pins the record that was on show when delete was pressed. The confirmation and the request
    // both run after the dismissal and must not pick up a later listing.
    const listing = vendor;
    dismiss();
    nextFrame(() =>
      confirm(textOf(t, 'report.confirmDeleteListingTitle', 'Delete listing?'), listingName, () => {
        // The sheet is closed by now: the delete belongs to whichever session is current.
        void sheet.runBusy(async () => {
          // The work runs under the session read when OK is pressed. The session of the render
          // that built this callback may have ended with the dismissal, and the reducer drops
          // changes tagged with an ended session, so its busy flag would not show.
          let outcome;
          try {
            outcome = await deleteListing(listing, { viewerId: reportedBy, isAdmin });
          } catch (error) {
            console.warn('[ReportBottomSheet] Listing delete failed', error);
            // A thrown delete takes the same shape as one that neither deleted nor was refused, so
            // it ends in the general failure toast below.
            outcome = { deleted: false, refused: false } as const;
          }
          if (outcome.deleted) {
            onListingDeleted?.();
            toast(textOf(t, 'report.listingDeleted', 'Listing deleted.'));
          } else if (outcome.refused) {
            toast(textOf(t, 'report.couldNotDeleteListingPermission', 'You do not have permission to delete this listing.'));
          } else {
            toast(textOf(t, 'report.couldNotDeleteListing', 'Could not delete listing.'));
          }
        }, sheet.currentSession());
      }),
    );
  };

  const toggleHidden = () => {
    if (listingId === null || busy) return;
    // Fixed at the press, so the title, the request and the new status copy agree on the direction
    // even if the status changes while the alert is open.
    const hide = !isHidden;
    const title = hide
      ? textOf(t, 'report.confirmHideListingTitle', 'Hide listing?')
      : textOf(t, 'report.confirmUnhideListingTitle', 'Unhide listing?');
    confirm(title, listingName, () => {
      void sheet.runBusy(async () => {
        if (!(await setListingStatus(listingId, hide))) {
          toast(textOf(t, 'report.couldNotUpdateListingStatus', 'Could not update listing status.'));
          return;
        }
        // Written under the key of the render that opened the confirmation. If the record's id or
        // status has changed since, the keys differ and this copy is ignored in favour of the
        // record.
        setStatusCopy({ key: statusKey, status: hide ? VENDOR_STATUS.HIDDEN : VENDOR_STATUS.ACTIVE });
        toast(hide ? textOf(t, 'report.listingHidden', 'Listing hidden.') : textOf(t, 'report.listingUnhidden', 'Listing unhidden.'));
      });
    });
  };

  const moderateCreator = (action: 'suspend' | 'ban') => {
    if (busy || !createdBy) return;
    const title =
      action === 'suspend'
        ? textOf(t, 'report.confirmSuspendUserTitle', 'Suspend user?')
        : textOf(t, 'report.confirmBanUserTitle', 'Ban user?');
    // The alert names the creator as known at the press. If the name has not loaded it shows the
    // fallback, while the action still goes to the id in createdBy.
    confirm(title, creatorName, () => {
      void sheet.runBusy(async () => {
        if (!(await moderateListingCreator(createdBy, action))) {
          toast(textOf(t, 'report.couldNotModerateUser', 'Could not moderate this user.'));
          return;
        }
        toast(action === 'suspend' ? textOf(t, 'report.userSuspended', 'User suspended.') : textOf(t, 'report.userBanned', 'User banned.'));
      });
    });
  };

  // canModerateCreator looks at the id alone, so a name that is slow or fails to load does not
  // hold back the suspend and ban actions.
  return {
    rows,
    isHidden,
    canModerateCreator: createdBy !== null,
    editListing,
    deleteThisListing,
    toggleHidden,
    moderateCreator,
  };
}

export type OwnerActions = ReturnType<typeof useOwnerActions>;
