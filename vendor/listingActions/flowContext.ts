/** What every flow of the listing actions sheet is given by the sheet. */
import type { SheetStateApi } from '@/vendor/listingActions/useSheetState';
import type { Translate } from '@/vendor/screen/screenText';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type FlowContext = {
  sheet: SheetStateApi;
  vendor: VendorDetail | null;
  /** The signed-in user's id; null while signed out. */
  reportedBy: string | null;
  /** The host's toast; a message goes nowhere when the host gave none. */
  toast: (message: string) => void;
  t: Translate;
  dismiss: () => void;
};
