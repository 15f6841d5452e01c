/**
 * The listing actions sheet as the vendor screen holds it, for component and
 * integration tests: mounted with a record, opened the way the screen opens it
 * (a new request, then a present), with its toast and deletion callbacks as
 * jest functions.
 *
 *   const sheet = await renderListingActions(listingRecord({ id: 7 }), { reportedBy: 'u1', session: 'u1' });
 *   await sheet.open('editField');
 *   expect(sheet.height()).toBe(740);
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeMapVendor } from '@/test/mapVendorFixture';
import { renderWithProviders, type ProviderOptions } from '@/test/render';
import { ReportBottomSheet, type ListingActionsOpenMode, type ReportBottomSheetProps } from '@/vendor/ReportBottomSheet';
import { readVendorDetailRow, type VendorDetail } from '@/vendor/vendorDetail';

/** A listing record as the vendor screen loads it: an unverified, unclaimed doubles stand with one live photo. */
export function listingRecord(fields: Record<string, unknown> = {}): VendorDetail {
  const record = readVendorDetailRow({
    ...makeMapVendor({ id: 42, name: 'Curepe Doubles', lat: 10.6372, lng: -61.4093, createdBy: 'creator-1', priceLevel: 2 }),
    description: 'Doubles from 5 am',
    vendorPhotos: [{ photoURL: 'https://media.test/42/0.webp', isPrimary: true, status: 1, createdAt: '2026-01-01T00:00:00Z' }],
    vendorAttributeSelections: [],
    suggestedEdits: [],
    ...fields,
  });
  if (!record) throw new Error('not a listing');
  return record;
}

export const SHEET_ID = 'listing-actions-sheet';

type SheetOptions = ProviderOptions & { reportedBy?: string | null; withToast?: boolean };

export async function renderListingActions(vendor: VendorDetail | null, { reportedBy = null, withToast = true, ...providers }: SheetOptions = {}) {
  const sheetRef = createRef<BottomSheetModal>();
  const onToast = jest.fn();
  const onListingDeleted = jest.fn();
  let props: ReportBottomSheetProps = {
    sheetRef,
    vendor,
    reportedBy,
    bottomInset: 18,
    openMode: 'action',
    openRequestId: 0,
    onToast: withToast ? onToast : undefined,
    onListingDeleted,
  };
  const view = await renderWithProviders(<ReportBottomSheet {...props} />, providers);

  const setProps = async (changed: Partial<ReportBottomSheetProps>) => {
    props = { ...props, ...changed };
    await view.rerender(<ReportBottomSheet {...props} />);
  };
  /** A new request in `mode`, then the present, as the vendor screen's openers do. */
  const open = async (mode: ListingActionsOpenMode = 'action') => {
    await setProps({ openMode: mode, openRequestId: (props.openRequestId ?? 0) + 1 });
    await act(async () => sheetRef.current?.present());
  };
  const presented = () => screen.queryByTestId(`${SHEET_ID}-presented`);
  /** The sheet's one snap point now. */
  const height = (): unknown => (presented()?.props as { snapPoints?: unknown[] } | undefined)?.snapPoints?.[0];
  const press = async (label: string | RegExp) => {
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
  };
  const type = async (label: string, text: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
  };
  return { ...view, sheetRef, onToast, onListingDeleted, open, setProps, presented, height, press, type };
}

export type ListingActionsHarness = Awaited<ReturnType<typeof renderListingActions>>;
