import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapVendor } from '@/map/mapVendorQuery';
import { VendorPreviewSheetContent, type VendorPreviewSheetContentProps } from '@/map/preview/VendorPreviewSheetContent';
import { makeMapVendor } from '@/test/mapVendorFixture';

const vendor: MapVendor = makeMapVendor({ id: 12, name: 'Doubles Stand Number Twelve', createdAt: null, priceLevel: 2 });

function renderPreview(over: Partial<VendorPreviewSheetContentProps> = {}) {
  const props: VendorPreviewSheetContentProps = {
    vendor,
    userLocation: null,
    topTagsSummary: '',
    hasPendingPhotoSuggestion: false,
    hasPendingEditSuggestion: false,
    pendingPhotoSuggestionUrl: '',
    activeStatusSummary: null,
    hasActiveCheckIn: false,
    isCheckInLoading: false,
    isCheckInDisabled: false,
    onPressClose: jest.fn(),
    onPressDirections: jest.fn(),
    onPressCheckIn: jest.fn(),
    onPressCard: jest.fn(),
    safeAreaBottom: 0,
    ...over,
  };
  return render(<VendorPreviewSheetContent {...props} />).then(() => props);
}

const status = (confidence: string) => ({ label: confidence, confidence, isHighConfidenceOpen: false }) as never;

describe('vendor preview', () => {
  it('shows the name on two lines, the meta row and the gradient without a photo', async () => {
    await renderPreview();
    expect(screen.getByText('Doubles Stand Number')).toBeOnTheScreen();
    expect(screen.getByText('Twelve')).toBeOnTheScreen();
    expect(screen.getByText('Doubles • $$ • ')).toBeOnTheScreen();
    expect(screen.getByTestId('vendor-preview-gradient')).toBeOnTheScreen();
  });

  it('drops the price and its dot for an unset price level', async () => {
    await renderPreview({ vendor: { ...vendor, priceLevel: 0 } });
    expect(screen.getByText('Doubles • ')).toBeOnTheScreen();
  });

  it.each([
    [null, 'No recent check-ins'],
    ['unknown', 'No recent check-ins'],
    ['closed', 'Unknown'],
    ['OPEN', 'Open'],
    ['reported_closed', 'Reported closed'],
  ])('status %p reads %p', async (confidence, text) => {
    await renderPreview({ activeStatusSummary: confidence === null ? null : status(confidence) });
    expect(screen.getByTestId('vendor-preview-status')).toHaveTextContent(text, { exact: false });
  });

  it('with a pending photo suggestion shows it as the hero, a short name and the badge', async () => {
    await renderPreview({
      hasPendingPhotoSuggestion: true,
      pendingPhotoSuggestionUrl: ' https://media.example/suggested.webp ',
      vendor: { ...vendor, photoURL: 'https://media.example/live.webp' },
    });
    expect(screen.getByText('Doubles Stand Numb...')).toBeOnTheScreen();
    expect(screen.queryByText('Twelve')).toBeNull();
    expect(screen.getByText('Photo pending review')).toBeOnTheScreen();
    expect(screen.getByTestId('vendor-preview-photo').props.source).toEqual([{ uri: 'https://media.example/suggested.webp' }]);
  });

  it('shows "Edit pending review" for another kind of pending suggestion', async () => {
    await renderPreview({ hasPendingEditSuggestion: true });
    expect(screen.getByText('Edit pending review')).toBeOnTheScreen();
  });

  it.each([
    // ~390 m and ~700 m east of the vendor along its latitude.
    [-61.49645, 'vendor-preview-walk'],
    [-61.4936, 'vendor-preview-drive'],
  ])('picks the travel mode icon by distance (user at lng %p)', async (lng, testID) => {
    await renderPreview({ userLocation: [lng, 10.65] });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  it('shows no distance row without a user position', async () => {
    await renderPreview();
    expect(screen.queryByTestId('vendor-preview-walk')).toBeNull();
    expect(screen.queryByTestId('vendor-preview-drive')).toBeNull();
  });

  it('shows the first four top tags on two lines', async () => {
    await renderPreview({ topTagsSummary: 'Spicy · Fresh · Cheap · Fast · Friendly' });
    expect(screen.getByText('Spicy · Fresh')).toBeOnTheScreen();
    expect(screen.getByText('Cheap · Fast')).toBeOnTheScreen();
    expect(screen.queryByText(/Friendly/)).toBeNull();
  });

  it('opens the vendor from the card, but not from its inner controls', async () => {
    const props = await renderPreview();
    await fireEvent.press(screen.getByLabelText('Close vendor preview'));
    await fireEvent.press(screen.getByLabelText('Open directions'));
    await fireEvent.press(screen.getByLabelText('Check in'));
    expect(props.onPressClose).toHaveBeenCalledTimes(1);
    expect(props.onPressDirections).toHaveBeenCalledWith(vendor);
    expect(props.onPressCheckIn).toHaveBeenCalledWith(vendor);
    expect(props.onPressCard).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('vendor-preview-card'));
    expect(props.onPressCard).toHaveBeenCalledWith(vendor);
  });

  it('disables check-in while check-ins are unavailable, even after checking in', async () => {
    const props = await renderPreview({ isCheckInDisabled: true, hasActiveCheckIn: true });
    const button = screen.getByLabelText('Checked in');
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(props.onPressCheckIn).not.toHaveBeenCalled();
  });

  it('reads "Checking in..." while a check-in runs', async () => {
    await renderPreview({ isCheckInLoading: true });
    expect(screen.getByLabelText('Checking in...')).toBeDisabled();
  });

  it('plays the tap hint once per vendor', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const props = await renderPreview();
    expect(screen.getByTestId('vendor-preview-tap-hint')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.queryByTestId('vendor-preview-tap-hint')).toBeNull();
    await screen.rerender(<VendorPreviewSheetContent {...props} vendor={{ ...vendor }} />);
    expect(screen.queryByTestId('vendor-preview-tap-hint')).toBeNull();
    await screen.rerender(<VendorPreviewSheetContent {...props} vendor={{ ...vendor, id: 13 }} />);
    expect(screen.getByTestId('vendor-preview-tap-hint')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
