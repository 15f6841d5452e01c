/**
 * The listing actions sheet: reporting a listing, suggesting an edit, and the
 * owner and staff actions. The vendor screen mounts it with its record and
 * opens it through `openMode` and `openRequestId`: each new request resets the
 * sheet to the mode's first step before it is presented. `onListingDeleted`
 * turns the screen into its not-found view.
 *
 * Until its steps are built it draws nothing, so presenting it does nothing.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';

import type { VendorDetail } from '@/vendor/vendorDetail';

export type ListingActionsOpenMode = 'action' | 'editField';

export type ReportBottomSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  vendor: VendorDetail | null;
  /** The signed-in user's id, or null. */
  reportedBy: string | null;
  bottomInset: number;
  openMode: ListingActionsOpenMode;
  openRequestId: number;
  onToast: (message: string) => void;
  onListingDeleted: () => void;
};

export function ReportBottomSheet(_props: ReportBottomSheetProps) {
  return null;
}
