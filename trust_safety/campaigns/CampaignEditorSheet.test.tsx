import { act, fireEvent, screen } from '@testing-library/react-native';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { lastAlert, spyOnAlerts } from '@/test/alerts';
import { recordedBackend, respondByRoute, routeOf, type BackendReply, type BackendResponder } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import type { RecordedRequest } from '@/test/recordingClient';
import { nextFrame, renderWithProviders } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyAdCampaignsScreen } from '@/trust_safety/TrustSafetyAdCampaignsScreen';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const backend = recordedBackend();
/**
 * Reads the record at the moment of the call, so ask after the action under test. The requests
 * come back in the order they were recorded.
 */
const requestsTo = (route: string) => backend.requests.filter((request) => routeOf(request) === route);

/**
 * The casts change only the types. Calls such as `mockResolvedValue` work because these native
 * functions are already Jest mocks when the tests run.
 */
const picker = ExponentImagePicker as unknown as { requestMediaLibraryPermissionsAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

const STORED_COVER = 'https://media.kivo.test/campaigns/8/cover.webp';
/**
 * Some values here carry assertions further down: link type 1 matches neither chip offered for
 * this target, and the start and end lie seven days apart, which the editor shows as "1 week".
 */
const storedBusiness = {
  id: 8,
  status: 2,
  adType: 4,
  targetType: 2,
  linkType: 1,
  vendorID: null,
  businessName: 'Maracas Tours',
  imageUrl: STORED_COVER,
  linkUrl: null,
  phoneNumber: null,
  startsAt: '2026-04-04T00:00:00Z',
  endsAt: '2026-04-11T00:00:00Z',
  useVendorPrimaryPhoto: false,
  vendor: null,
};

/** Answers by route ("GET adCampaigns", "POST adCampaigns", "GET vendors", ...); anything else an empty list. */
const serve = (routes: Partial<Record<string, BackendResponder>>) => {
  backend.answer(respondByRoute(routes));
};

let alertSpy: jest.SpyInstance;
// By default the list holds one campaign, which gives the edit tests exactly one "Edit Campaign"
// button to press.
beforeEach(() => {
  backend.reset();
  serve({ 'GET adCampaigns': () => ({ body: [storedBusiness] }) });
  alertSpy = spyOnAlerts();
});
// Real timers come back here and not at the end of the test that fakes them, so a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one button has this name, so a press also checks that the
 * button exists once. Await it, or the next query may see the screen from before the press.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the state announced to assistive technology; a button that announces none counts as
 * enabled.
 */
const isDisabled = (name: string) => Boolean(screen.getByRole('button', { name }).props.accessibilityState?.disabled);
// The list's header has a "Back" of its own; the editor's comes after it.
const editorBack = () => screen.getAllByRole('button', { name: 'Back' }).at(-1);
/**
 * The pattern fits both titles, "Create Campaign" and "Edit Campaign". It uses a query and not a
 * getter so that a closed editor gives false instead of throwing.
 */
const editorOpen = () => screen.queryByRole('header', { name: /Campaign$/ }) !== null;

/** The editor as an admin opens it from the campaign list; `fakes.toast` is the list's toast. */
async function openEditor(which: 'create' | 'edit' = 'create') {
  const { props, navigation } = screenProps('TrustSafetyAdCampaignsScreen');
  const view = await renderWithProviders(<TrustSafetyAdCampaignsScreen {...props} />, {
    session: { userId: 'admin-1', accessToken: 'admin-token' },
    role: ACCOUNT_ROLE.ADMIN,
    navigation,
  });
  await press(which === 'create' ? 'Create new campaign' : 'Edit Campaign');
  // A frame passes before anyone looks for the sheet's content. Tests that open the option picker
  // wait in the same way.
  await nextFrame();
  return view.fakes;
}

describe('the steps', () => {
  // "Next" and "Save Campaign" look at the current step alone, so an admin can jump past an
  // incomplete one. The check of the whole form then happens on save, and the empty request list
  // shows that it stops the save before anything is sent.
  it('holds "Next" on a failing Creative step while the dots and "Save Campaign" still go on', async () => {
    await openEditor();
    expect(screen.getByText('Step 1 of 3 · Basics')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('Step 2 of 3 · Creative')).toBeTruthy();
    // This is the neutral prompt shown while the form is untouched; moving on with "Next" does not
    // turn it into the red error.
    expect(screen.getByText('Select an existing vendor.')).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);

    await press('Go to step 3: Destination');
    expect(isDisabled('Save Campaign')).toBe(false);
    await press('Save Campaign');
    expect(lastAlert()).toMatchObject({ title: 'Validation', message: 'Select a vendor for vendor campaigns.' });
    expect(requestsTo('POST adCampaigns')).toHaveLength(0);
  });

  it('changes the target through the picker: a business campaign takes Banner and asks for headlines', async () => {
    await openEditor();
    await press('Target Type: Vendor');
    await nextFrame();
    expect(screen.getByText('Select target type')).toBeTruthy();
    await press('External Business');
    // Choosing an option closes the picker by itself, and the target change has already moved the
    // ad type to Banner by the time the rows are read.
    expect(screen.queryByText('Select target type')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ad Type: Banner' })).toBeTruthy();
    expect(screen.getByText('External Business uses Banner only.')).toBeTruthy();
    expect(screen.getByLabelText('Headline (optional)')).toBeTruthy();

    await press('Ad Type: Banner');
    await nextFrame();
    // On this step the picker's option rows are the buttons that carry a hint, so the filter
    // leaves just the choices on offer.
    expect(screen.getAllByRole('button').filter((button) => button.props.accessibilityHint).map((button) => button.props.accessibilityLabel)).toEqual(['Banner']);
  });

  it('opens a stored External Business campaign with link type 1 on no link chip', async () => {
    await openEditor('edit');
    expect(screen.getByRole('header', { name: 'Edit Campaign' })).toBeTruthy();
    await press('Go to step 3: Destination');
    const chips = ['External Link', 'Phone / WhatsApp'].map((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);
    // Both chips must report an explicit false: the stored code is shown as no choice and is not
    // replaced by the first chip.
    expect(chips).toEqual([false, false]);
    expect(screen.queryByRole('button', { name: 'Vendor Page' })).toBeNull();
    expect(screen.getByDisplayValue('2026-04-04')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 week' }).props.accessibilityState?.selected).toBe(true);
  });
});

describe('the vendor search', () => {
  it('sends nothing for one character and one request for a burst of typing', async () => {
    // The clock is faked before the editor opens so that the search delay runs on it. `nextTick`
    // stays real, so code that waits on it can still finish without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    serve({
      'GET adCampaigns': () => ({ body: [] }),
      'GET vendors': () => ({ body: [{ id: 31, name: 'Roti Hut' }] }),
      'GET vendorPhotos': () => ({ body: [{ photoURL: ' https://m/vendors/31/p.webp ' }] }),
    });
    await openEditor();
    await press('Next');
    const search = screen.getByLabelText('Vendor Search');

    await fireEvent.changeText(search, 'r');
    // 400 ms is longer than the 320 ms delay measured below, so the missing request is due to the
    // text's length and not to the wait.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Type at least 2 characters to search vendors.')).toBeTruthy();
    expect(requestsTo('GET vendors')).toHaveLength(0);

    await fireEvent.changeText(search, 'ro');
    await act(() => jest.advanceTimersByTimeAsync(200));
    await fireEvent.changeText(search, 'rot');
    // 'rot' is typed 200 ms after 'ro'. At 319 ms more, 519 ms have passed since 'ro' and still
    // nothing was sent, so the second change cancelled the first wait. One further millisecond
    // completes 320 ms for 'rot' and sends the single request.
    await act(() => jest.advanceTimersByTimeAsync(319));
    expect(requestsTo('GET vendors')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(requestsTo('GET vendors').map((request) => request.url.searchParams.get('name'))).toEqual(['imatch.rot']);

    await press('Roti Hut');
    expect(screen.getByText('Selected vendor: Roti Hut')).toBeTruthy();
    expect(requestsTo('GET vendorPhotos').map((request) => request.url.searchParams.get('vendorID'))).toEqual(['eq.31']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Vendor primary photo' }));
    // The stored address has a space at each end; the preview must receive it trimmed.
    expect(screen.getByTestId('campaign-image-preview').props.source).toEqual([expect.objectContaining({ uri: 'https://m/vendors/31/p.webp' })]);
    expect(isDisabled('Next')).toBe(false);

    // Only the letter case changed: the vendor stays; one more letter: it is dropped.
    await fireEvent.changeText(search, 'ROTI HUT');
    expect(screen.getByText('Selected vendor: Roti Hut')).toBeTruthy();
    await fireEvent.changeText(search, 'ROTI HUTS');
    expect(screen.queryByText(/Selected vendor/)).toBeNull();
  });

  // Two vendors are picked in turn while the first one's photo lookup is still open. The late
  // answer must change neither the preview nor what a save accepts.
  it('never takes a late photo of the previous vendor for the selected vendor\'s', async () => {
    const heldPhoto = deferred<BackendReply>();
    serve({
      'GET adCampaigns': () => ({ body: [] }),
      'GET vendors': () => ({ body: [{ id: 1, name: 'Aloo Pie Stand' }, { id: 2, name: 'Aloo Pie Corner' }] }),
      'GET vendorPhotos': (request: RecordedRequest): BackendReply | Promise<BackendReply> =>
        request.url.searchParams.get('vendorID') === 'eq.1' ? heldPhoto.promise : { body: [] },
    });
    await openEditor();
    await press('Next');
    const search = screen.getByLabelText('Vendor Search');
    await fireEvent(search, 'focus');
    await fireEvent.changeText(search, 'aloo');
    // Real time is used here, so 340 ms leaves a little room beyond the 320 ms search delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 340)));
    await press('Aloo Pie Stand');
    await fireEvent.changeText(search, 'aloo pie');
    await act(() => new Promise((resolve) => setTimeout(resolve, 340)));
    await press('Aloo Pie Corner');
    await fireEvent.press(screen.getByRole('radio', { name: 'Vendor primary photo' }));
    expect(screen.getByText('No active primary photo found. Upload a custom campaign image instead.')).toBeTruthy();

    // Vendor 1's photo arrives while vendor 2 is selected. If it were taken, the preview would
    // appear and "Next" would be enabled with the wrong vendor's picture.
    await act(async () => heldPhoto.resolve({ body: [{ photoURL: 'https://m/vendors/1/late.webp' }] }));
    expect(screen.queryByTestId('campaign-image-preview')).toBeNull();
    expect(isDisabled('Next')).toBe(true);
    await press('Go to step 3: Destination');
    await press('Save Campaign');
    expect(lastAlert()).toMatchObject({ title: 'Validation', message: 'This vendor has no active primary photo. Upload a custom image.' });
  });
});

describe('saving', () => {
  it('reloads the list, then shows the toast and closes the editor', async () => {
    serve({
      'GET adCampaigns': () => ({ body: [storedBusiness] }),
      'PATCH adCampaigns': () => ({ body: [{ id: 8 }] }),
    });
    const fakes = await openEditor('edit');
    let listReadsAtToast = 0;
    // Counts the list reads at the instant the toast appears. The expected 2 is the first load
    // plus the reload, which proves that the reload was requested before the toast.
    (fakes.toast.showToast as jest.Mock).mockImplementation(() => {
      listReadsAtToast = requestsTo('GET adCampaigns').length;
    });
    await press('Go to step 3: Destination');
    await press('External Link');
    await fireEvent.changeText(screen.getByLabelText('Link URL'), ' maracastours.example.com ');
    await press('Save Campaign');

    // The typed link loses its outer spaces, the untouched cover keeps its stored address, and the
    // start date comes back as the same instant written with milliseconds.
    expect(requestsTo('PATCH adCampaigns')[0].body).toMatchObject({ linkType: 3, linkUrl: 'maracastours.example.com', imageUrl: STORED_COVER, startsAt: '2026-04-04T00:00:00.000Z' });
    expect(fakes.toast.showToast).toHaveBeenCalledWith('Campaign updated successfully.');
    expect(listReadsAtToast).toBe(2);
    expect(editorOpen()).toBe(false);
  });

  it('shows the backend\'s refusal in "Validation", keeps the editor open and lets the admin save again', async () => {
    // 42501 is PostgreSQL's code for insufficient privilege. The admin sees the backend's message
    // word for word.
    serve({
      'GET adCampaigns': () => ({ body: [storedBusiness] }),
      'PATCH adCampaigns': () => ({ status: 403, body: { code: '42501', message: 'new row violates row-level security policy for table "adCampaigns"' } }),
    });
    const fakes = await openEditor('edit');
    await press('Go to step 3: Destination');
    await press('Phone / WhatsApp');
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '+1 868 555 0123');
    await press('Save Campaign');
    expect(lastAlert()).toMatchObject({ title: 'Validation', message: 'new row violates row-level security policy for table "adCampaigns"' });
    expect(editorOpen()).toBe(true);
    expect(isDisabled('Save Campaign')).toBe(false);
    expect(fakes.toast.showToast).not.toHaveBeenCalled();
  });

  it('keeps the editor from closing or stepping back while a save runs', async () => {
    const held = deferred<BackendReply>();
    // The reply stays pending until the test resolves it, which keeps the editor in its saving
    // state for all the presses below.
    serve({ 'GET adCampaigns': () => ({ body: [storedBusiness] }), 'PATCH adCampaigns': () => held.promise });
    await openEditor('edit');
    await press('Go to step 3: Destination');
    await press('External Link');
    await fireEvent.changeText(screen.getByLabelText('Link URL'), 'maracastours.example.com');
    await press('Save Campaign');
    expect(editorBack()?.props.accessibilityState?.disabled).toBe(true);
    await press('Close');
    await fireEvent.press(editorBack() as never);
    expect(editorOpen()).toBe(true);
    expect(screen.getByText('Step 3 of 3 · Destination')).toBeTruthy();
    // A second press during the save must not send a second PATCH.
    await press('Save Campaign');
    expect(requestsTo('PATCH adCampaigns')).toHaveLength(1);
    // Once the reply arrives the editor closes, so it was the running save that held it open.
    await act(async () => held.resolve({ body: [{ id: 8 }] }));
    expect(editorOpen()).toBe(false);
  });
});

describe('the custom image', () => {
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    manipulate.mockImplementation(() => {
      // `resize` returns the same object so that calls can be chained, and the saved file has its
      // own address, which tells the prepared image apart from the picked one.
      const context = {
        resize: () => context,
        renderAsync: async () => ({ width: 800, height: 600, saveAsync: async () => ({ uri: 'file:///cache/cover.webp', width: 800, height: 600 }) }),
      };
      return context;
    });
  });
  afterEach(() => {
    picker.launchImageLibraryAsync.mockReset();
    manipulate.mockReset();
  });

  const toCreative = async () => {
    await openEditor('edit');
    await press('Next');
  };

  it('replaces the stored cover with a picked one cropped in the library, and removing it asks for one', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.jpg' }] });
    await toCreative();
    await press('Replace custom image');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, quality: 1 }));
    expect(screen.getByTestId('campaign-image-preview').props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/cover.webp' })]);
    expect(screen.getByTestId('campaign-image-preview').props.contentFit).toBe('contain');

    await press('Remove custom image');
    expect(screen.getByText('Choose a custom image to continue.')).toBeTruthy();
    expect(isDisabled('Next')).toBe(true);
  });

  // Each row gives a name, a change to the mocks and the expected alert as title and message; null
  // means that no alert may appear.
  it.each([
    ['refused access', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false }), ['Permission required', 'Allow photo library access to choose a campaign image.']],
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), null],
    [
      'an image that cannot be prepared',
      () => {
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///broken.heic' }] });
        manipulate.mockImplementation(() => ({ renderAsync: async () => Promise.reject(new Error('unreadable')) }));
      },
      ['Image processing failed', 'Please choose a different image and try again.'],
    ],
  ])('leaves the stored cover after %s', async (_case, arrange, alert) => {
    // Runs after the `beforeEach` defaults, so a row overrides just the answer it is about.
    arrange();
    await toCreative();
    await press('Replace custom image');
    expect(lastAlert()).toEqual(alert ? { title: alert[0], message: alert[1], buttons: [] } : null);
    expect(screen.getByTestId('campaign-image-preview').props.source).toEqual([expect.objectContaining({ uri: STORED_COVER })]);
  });
});
