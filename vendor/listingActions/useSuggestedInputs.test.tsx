/*
 * Renders the whole listing actions sheet and works it as a user would, checking the attribute
 * chips, the map pin, the current-location button, the photo and a signed-out submit by the texts,
 * alerts and toasts they produce. Mocks sit at the native modules and the backend, so the code
 * between the buttons and those edges really runs. The mocks are shared by the module, and
 * beforeEach gives them working defaults that a test overrides before the press that uses them.
 * Pin moves are applied on a frame, so those tests step the clock themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { NativeModules } from 'react-native';

import { deferred } from '@/test/deferred';
import { listingRecord, renderListingActions, type ListingActionsHarness } from '@/test/listingActionsSheet';
import { spyOnAlerts } from '@/test/alerts';
import { recordedBackend } from '@/test/backendStandIn';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

/**
 * The casts only change the types: these functions must already be Jest mocks when the modules
 * load, as beforeEach calls mockReset on them directly.
 */
const location = ExpoLocation as unknown as Record<
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync' | 'reverseGeocodeAsync',
  jest.Mock
>;
const picker = ExponentImagePicker as unknown as Record<'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync', jest.Mock>;
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;
const cameraStops = (NativeModules.RNMBXCameraModule as { updateCameraStop: jest.Mock }).updateCameraStop;

const ME = 'user-1';
/**
 * The two points stand on either side of the vendor position check: with a geocoder that returns
 * no places, the first is accepted and the second refused.
 */
const PORT_OF_SPAIN = { longitude: -61.5019, latitude: 10.6549 };
const AT_SEA = { longitude: -61.2, latitude: 11.0 };

let alert: jest.SpyInstance;
beforeEach(() => {
  backend.reset();
  alert = spyOnAlerts();
  // mockReset removes implementations as well as recorded calls, so each default has to be set
  // again. The permission request gets none, since permission is already granted by default; a
  // test that denies it must also supply the request's answer.
  location.getForegroundPermissionsAsync.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  location.requestForegroundPermissionsAsync.mockReset();
  location.getCurrentPositionAsync.mockReset().mockResolvedValue({ coords: PORT_OF_SPAIN });
  location.reverseGeocodeAsync.mockReset().mockResolvedValue([]);
  picker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  picker.launchImageLibraryAsync.mockReset();
  manipulate.mockReset();
  // Cleared rather than reset, which forgets the calls but keeps whatever implementation the mock
  // has.
  cameraStops.mockClear();
});
afterEach(() => alert.mockRestore());

/**
 * Goes through the action step and the field list, the longer way in, while tests that call open
 * with 'editField' start on the field list. The fields argument overrides parts of the listing
 * record, such as a null position.
 */
async function openField(field: string, fields: Record<string, unknown> = {}, options: { withToast?: boolean } = {}) {
  const sheet = await renderListingActions(listingRecord(fields), { reportedBy: ME, session: ME, ...options });
  await sheet.open();
  await sheet.press('Suggest edit');
  await sheet.press(field);
  // The map view draws its map once it knows its size.
  const map = screen.queryByTestId('suggested-pin-map');
  if (map) await act(async () => fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 190 } } }));
  return sheet;
}

/**
 * The event carries its centre as longitude then latitude, the reverse of the order in the texts
 * on screen.
 */
const moveCamera = (lng: number, lat: number) =>
  fireEvent(screen.getByTestId('suggested-pin-map'), 'cameraChanged', { nativeEvent: { payload: { properties: { center: [lng, lat] } } } });

describe('the attribute lists', () => {
  it('after a failed load offer no condiments or dietary, and payment methods with its empty text and Continue off', async () => {
    // Only the selection read fails; everything else answers with an empty list. The load throws,
    // so the lists keep their empty initial value.
    backend.answer(({ url }) => (url.pathname.endsWith('/vendorAttributeSelections') ? { status: 500, body: { message: 'down' } } : { body: [] }));
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open('editField');
    await waitFor(() => expect(screen.queryByLabelText('Condiments')).toBeNull());
    expect(screen.queryByLabelText('Dietary')).toBeNull();
    await sheet.press('Payment Methods');
    expect(screen.getByText('No payment method options available.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Continue')).toBeDisabled();
    expect(sheet.height()).toBe(760);
  });

  it('edit one group’s chips into a suggestion of the whole selection', async () => {
    backend.answer(({ url }) => {
      // The selection spans two groups on purpose, 10 under payment methods and 1 under
      // condiments, to show how editing one group treats the other.
      if (url.pathname.endsWith('/vendorAttributeSelections')) return { body: [{ attributeID: 10 }, { attributeID: 1 }] };
      if (url.pathname.endsWith('/vendorAttributes')) {
        return {
          body: [
            { id: 1, label: 'Slight pepper', groupName: 0, appliesToFoodType: null, isActive: true },
            { id: 4, label: 'Tamarind', groupName: 0, appliesToFoodType: null, isActive: true },
            { id: 10, label: 'Cash only', groupName: 1, appliesToFoodType: null, isActive: true },
          ],
        };
      }
      return { body: [] };
    });
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open('editField');
    await sheet.press('Condiments');
    expect(await screen.findByLabelText('Tamarind')).toBeOnTheScreen();
    // Nothing has been toggled yet, so the suggestion equals the current selection and there is
    // nothing to continue with.
    expect(screen.getByLabelText('Continue')).toBeDisabled();
    await sheet.press('Tamarind');
    await sheet.press('Continue');
    // The summary names just the edited group: Cash only is selected as well but appears in
    // neither line.
    expect(screen.getByText('Current: Slight pepper')).toBeOnTheScreen();
    expect(screen.getByText('Suggested: Slight pepper, Tamarind')).toBeOnTheScreen();
  });
});

describe('the pin', () => {
  // nextTick stays real, so async work that relies on it can still proceed while timers and frames
  // wait for the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());
  // 20 ms is a little more than one frame at 60 per second, so a scheduled pin update is due
  // within the step.
  const nextFrame = () => act(async () => jest.advanceTimersByTime(20));

  it('follows a burst of camera changes once a frame, to the latest centre, and ignores moves inside the dead band', async () => {
    await openField('Location', { lat: null, lng: null });
    expect(screen.queryByText(/^Coordinates:/)).toBeNull();

    await act(async () => moveCamera(-61.51, 10.66));
    await act(async () => moveCamera(-61.52, 10.67));
    await act(async () => moveCamera(-61.5302, 10.6801));
    // Three moves have arrived but no frame has passed, so nothing is shown yet. After the frame
    // only the third appears, with five decimals: 10.6801 becomes 10.68010.
    expect(screen.queryByText(/^Coordinates:/)).toBeNull();
    await nextFrame();
    expect(screen.getByText('Coordinates: 10.68010, -61.53020')).toBeOnTheScreen();

    // This move is 0.0000009 of a degree on each axis and falls inside the dead band. The next is
    // 0.00001 in longitude and must still get through, so an ignored move does not block later
    // ones.
    await act(async () => moveCamera(-61.5302009, 10.6801009));
    await nextFrame();
    await act(async () => moveCamera(-61.53021, 10.6801));
    await nextFrame();
    expect(screen.getByText('Coordinates: 10.68010, -61.53021')).toBeOnTheScreen();
  });

  it('keeps the input step with an alert when Continue finds the pin at sea, and asks the geocoder on land', async () => {
    const sheet = await openField('Location');
    await act(async () => moveCamera(AT_SEA.longitude, AT_SEA.latitude));
    await nextFrame();
    await sheet.press('Continue');
    expect(alert).toHaveBeenCalledWith('Pin location not allowed', 'Vendor must be within Trinidad and Tobago.');
    // This hint belongs to the input step, so finding it shows that the refused pin did not lead
    // on to the confirm step.
    expect(screen.getByText('Move the map to set the correct location')).toBeOnTheScreen();

    // The same sheet goes on after the refusal, which also shows that a rejected Continue leaves
    // the pin movable and the button usable.
    await act(async () => moveCamera(PORT_OF_SPAIN.longitude, PORT_OF_SPAIN.latitude));
    await nextFrame();
    await sheet.press('Continue');
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: PORT_OF_SPAIN.latitude, longitude: PORT_OF_SPAIN.longitude });
    expect(screen.getByText('Suggested: 10.65490, -61.50190')).toBeOnTheScreen();
  });

  it('starts at the default centre for a listing without a position, and Continue sends that centre', async () => {
    // The camera is not moved here, so no frame has to be stepped and the fake clock of this group
    // is not needed.
    jest.useRealTimers();
    const sheet = await openField('Location', { lat: null, lng: null });
    await sheet.press('Continue');
    expect(screen.getByText('Suggested: 10.66670, -61.51670')).toBeOnTheScreen();
    expect(screen.getByText('Current: Unknown')).toBeOnTheScreen();
    // By now the confirm step is showing, where dragging the content may move the sheet again. On
    // the location input it is off, as the next group checks, so that a drag can pan the map.
    expect(sheet.presented()?.props.enableContentPanningGesture).toBe(true);
  });
});

describe('use my current location', () => {
  const press = (sheet: ListingActionsHarness) => sheet.press('Use my current location');

  it('moves pin and camera to a position inside the country at zoom 17.5 over 700 ms', async () => {
    const sheet = await openField('Location');
    expect(sheet.presented()?.props.enableContentPanningGesture).toBe(false);
    await press(sheet);
    expect(screen.getByText('Coordinates: 10.65490, -61.50190')).toBeOnTheScreen();
    // Takes the last camera command, so an earlier one from setting up the map would not matter.
    const [, stop] = cameraStops.mock.calls[cameraStops.mock.calls.length - 1];
    expect(stop).toMatchObject({ zoom: 17.5, duration: 700 });
    // The centre reaches the native camera as a JSON string holding a GeoJSON feature, so it is
    // parsed before its longitude and latitude are compared.
    expect(JSON.parse(stop.centerCoordinate).geometry.coordinates).toEqual([-61.5019, 10.6549]);
    expect(sheet.onToast).toHaveBeenLastCalledWith('Pin moved to your location');
    // A device position inside the country moves the pin without asking the geocoder; that
    // question comes at Continue, as the pin tests show.
    expect(location.reverseGeocodeAsync).not.toHaveBeenCalled();
  });

  it('leaves the pin where it was for a position outside the country', async () => {
    location.getCurrentPositionAsync.mockResolvedValue({ coords: AT_SEA });
    const sheet = await openField('Location');
    await press(sheet);
    expect(alert).toHaveBeenCalledWith('Pin location not allowed', 'Vendor must be within Trinidad and Tobago.');
    // The coordinates line appears once the pin has moved, so its absence means the refused
    // position was not applied.
    expect(screen.queryByText(/^Coordinates:/)).toBeNull();
    expect(cameraStops).not.toHaveBeenCalled();
  });

  it('says the pin can still be moved when location is refused, as a one-line alert without a toast', async () => {
    // Both answers have to be denied: the first is the permission as it stands, the second the
    // reply to being asked for it.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    // Without a toast handler the message falls back to an alert, whose single argument is the
    // whole text.
    const sheet = await openField('Location', {}, { withToast: false });
    await press(sheet);
    expect(alert).toHaveBeenCalledWith('Location permission was denied. You can still move the pin manually.');
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();

    // The second press uses the same sheet, now with permission granted but the position read
    // failing, which leads to a different message.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    location.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    await press(sheet);
    expect(alert).toHaveBeenLastCalledWith('Couldn’t get your location. Check GPS and try again.');
    // A failed read must also end the locating state, or the button would stay off and the user
    // could not try again.
    expect(screen.getByLabelText('Use my current location')).toBeEnabled();
  });
});

describe('the photo', () => {
  /** Each resize waits for `held`, and answers a WEBP file beside the picked one. */
  function resizing(held: Promise<void> = Promise.resolve(), fail = false) {
    manipulate.mockImplementation((uri: string) => {
      const context = {
        // Returns the context itself, so the calls can be chained as on the real manipulator.
        resize: () => context,
        renderAsync: async () => {
          await held;
          if (fail) throw new Error('unreadable');
          // The result's address is the picked one with .webp added, so a test can tell the
          // resized file from the original.
          return { width: 800, height: 600, saveAsync: async () => ({ uri: `${uri}.webp`, width: 800, height: 600 }) };
        },
      };
      return context;
    });
  }
  const picks = (uri: string | null) => ({ canceled: false, assets: [{ uri }] });
  // The image source may be one object or an array of them; wrapping and flattening handles both
  // and takes the first.
  const shownPhoto = () => [screen.getByTestId('suggested-photo').props.source].flat()[0];

  it('picks one cropped image, keeps Continue and the tile off while it is resized, then shows the result', async () => {
    const held = deferred<void>();
    resizing(held.promise);
    picker.launchImageLibraryAsync.mockResolvedValue(picks('file:///picked.jpg'));
    const sheet = await openField('Photo');
    await sheet.press('Tap to pick a photo');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: true, aspect: [4, 3], quality: 0.8 }),
    );
    // The resize is still held open here, so this is the state between the pick and its result, in
    // which neither a second pick nor Continue is possible.
    expect(screen.getByText('Processing photo...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tap to pick a photo')).toBeDisabled();
    expect(screen.getByLabelText('Continue')).toBeDisabled();

    await act(async () => held.resolve());
    expect(screen.queryByText('Processing photo...')).toBeNull();
    expect(shownPhoto()).toMatchObject({ uri: 'file:///picked.jpg.webp' });
    expect(screen.getByLabelText('Continue')).toBeEnabled();

    // Removing the photo empties the suggestion, so Continue goes off again.
    await sheet.press('Remove');
    expect(screen.queryByTestId('suggested-photo')).toBeNull();
    expect(screen.getByLabelText('Continue')).toBeDisabled();
  });

  // Each row sets one outcome and the toast expected from it. The cancelled pick has null because
  // backing out of the picker is no error and must stay silent; the crashed picker shows its own
  // error message.
  it.each([
    ['the library refused', () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false }), 'Please allow photo library access to add a vendor image.'],
    ['a pick without an address', () => picker.launchImageLibraryAsync.mockResolvedValue(picks(null)), 'Please choose a different image.'],
    ['a picker that fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('Picker crashed')), 'Picker crashed'],
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), null],
  ])('tells of %s', async (_case, arrange, toast) => {
    // Runs after beforeEach, so the row's answer replaces the default, and before the press that
    // needs it.
    arrange();
    const sheet = await openField('Photo');
    await sheet.press('Tap to pick a photo');
    if (toast) expect(sheet.onToast).toHaveBeenLastCalledWith(toast);
    else expect(sheet.onToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('suggested-photo')).toBeNull();
  });

  it('keeps the picked image when its resize fails', async () => {
    // The gate is already open and rendering throws, so the resize fails as soon as it runs.
    resizing(Promise.resolve(), true);
    picker.launchImageLibraryAsync.mockResolvedValue(picks('file:///picked.heic'));
    const sheet = await openField('Photo');
    await sheet.press('Tap to pick a photo');
    // The original address without .webp: a failed resize costs the smaller file, not the user's
    // pick.
    expect(shownPhoto()).toMatchObject({ uri: 'file:///picked.heic' });
    expect(screen.getByLabelText('Continue')).toBeEnabled();
  });

  it('drops a resize that finishes after another field was chosen', async () => {
    const held = deferred<void>();
    resizing(held.promise);
    picker.launchImageLibraryAsync.mockResolvedValue(picks('file:///late.jpg'));
    const sheet = await openField('Photo');
    await sheet.press('Tap to pick a photo');
    await sheet.press('Back');
    // The same field is chosen again, so comparing field names would let the late photo in. The
    // count of choices is what tells the two visits apart.
    await sheet.press('Photo');
    await act(async () => held.resolve());
    expect(screen.queryByTestId('suggested-photo')).toBeNull();
    // The new visit starts from a fresh form, so the processing text of the abandoned pick must
    // not linger either.
    expect(screen.queryByText('Processing photo...')).toBeNull();
  });
});

it('refuses a signed-out submit at the confirm step and stays there', async () => {
  // Neither a user nor a session is given, so the sheet opens and can be filled in, and only the
  // submit is refused.
  const sheet = await renderListingActions(listingRecord(), { reportedBy: null });
  await sheet.open('editField');
  await sheet.press('Other');
  await sheet.type('Type here', 'Closed on Mondays');
  await sheet.press('Continue');
  // The height of the confirm step: a signed-out viewer gets this far because Continue does not
  // ask for a user.
  expect(sheet.height()).toBe(430);
  await sheet.press('Submit Suggestion');
  expect(sheet.onToast).toHaveBeenLastCalledWith('Sign in required to submit reports.');
  // The refusal happens before any request starts, so the reviewed suggestion remains on screen.
  expect(screen.getByText('Review before submitting')).toBeOnTheScreen();
});
