/*
 * Renders the listing editor against a scripted backend and checks what it shows, what it refuses
 * and what it writes. A test first calls `serve` to decide the replies, then `open` to render the
 * screen and wait for its load, then presses controls by their labels and reads alerts, toasts or
 * recorded requests. The replies and the request log are module-level state shared by the tests,
 * so the log is emptied before each one. The tests of leaving after a save use a real navigation
 * stack; the others pass a fake `navigation` object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { Text } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderStack, renderWithProviders, stackRoutes, STANDING, type ProviderFakes, type ProviderOptions } from '@/test/render';
import { EditListingScreen } from '@/vendor/EditListingScreen';

type Reply = { status?: number; body?: unknown };
/**
 * The recording client calls this through an arrow function, so a test can swap the replies while
 * the screen is mounted, as the retry test does by calling `serve` a second time.
 */
let mockBackend: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ body: [] });
// The helper is required inside the factory because Jest lifts `jest.mock` above the imports. The
// request log is exported next to the client so that tests can reach it.
jest.mock('@/services/supabase', () => {
  const { recordingClient } = require('@/test/recordingClient');
  const backend = recordingClient((request: RecordedRequest) => mockBackend(request));
  return { supabase: backend.client, mockRequests: backend.requests };
});
/**
 * Returns the live log, not a copy, which is why setting its length to 0 clears it for the
 * recorder too.
 */
const requests = (): RecordedRequest[] => jest.requireMock('@/services/supabase').mockRequests;
/**
 * Loading uses GET, so whatever is left is an attempt to change data; an empty result proves that
 * a refusal came before any write.
 */
const writes = () => requests().filter((request) => request.method !== 'GET');

const picker = ExponentImagePicker as unknown as { requestMediaLibraryPermissionsAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
const reverseGeocode = ExpoLocation.reverseGeocodeAsync as jest.Mock;

/**
 * Both the default session and the default creator of listings and photos, so a plain `listing()`
 * is editable by the user who opens it.
 */
const OWNER = 'owner-1';
/**
 * One choice per group. Group 0 holds the condiments, which are offered for doubles but not for
 * soup or food type 3; "Cash only" in group 1 stays available for food type 3.
 */
const CATALOGUE = [
  { id: 1, label: 'Slight pepper', groupName: 0, appliesToFoodType: null, isActive: true },
  { id: 10, label: 'Cash only', groupName: 1, appliesToFoodType: null, isActive: true },
  { id: 14, label: 'Vegetarian', groupName: 2, appliesToFoodType: null, isActive: true },
];

/**
 * The date grows with the id: photo 2 is from 12 March and photo 3 from 13 March. Newest first
 * therefore means highest id first, which the order of the tiles relies on. `fields` comes last
 * and overrides any default.
 */
const photo = (id: number, createdBy: string | null = OWNER, fields: Record<string, unknown> = {}) => ({
  id,
  photoURL: `https://media.test/${id}.webp`,
  isPrimary: false,
  status: 1,
  createdAt: `2026-03-${String(10 + id).padStart(2, '0')}T00:00:00Z`,
  createdBy,
  ...fields,
});

/**
 * An unclaimed doubles listing with a position and no photos. Its price level is 2, so pressing
 * "$$$" counts as a change, the shortest way for a test to enable Save.
 */
function listing(fields: Record<string, unknown> = {}) {
  return {
    id: 77,
    name: 'Sauce Doubles',
    foodType: 0,
    priceLevel: 2,
    lat: 10.6549,
    lng: -61.5019,
    createdBy: OWNER,
    verificationStatus: 0,
    isClaimed: false,
    claimedBy: null,
    vendorPhotos: [],
    ...fields,
  };
}

/** Answers the editor's load; `extra` answers anything else first. */
function serve(
  row: Record<string, unknown> | null,
  choices: number[] = [],
  extra?: (request: RecordedRequest) => Reply | Promise<Reply> | undefined,
) {
  // `extra` is asked first and falls through when it returns undefined; a pending promise counts
  // as an answer, which lets a test hold a request open. A PATCH replies with the updated row
  // because the editor takes an empty reply to mean that nothing was saved. Anything unlisted,
  // such as writing the selections, gets an empty list.
  mockBackend = (request) => {
    const answered = extra?.(request);
    if (answered) return answered;
    const table = request.url.pathname.replace('/rest/v1/', '');
    if (request.method === 'GET' && table === 'vendors') return { body: row ? [row] : [] };
    if (table === 'vendorAttributes') return { body: CATALOGUE };
    if (table === 'vendorAttributeSelections' && request.method === 'GET') return { body: choices.map((attributeID) => ({ attributeID })) };
    if (request.method === 'PATCH' && table === 'vendors') return { body: [{ id: 77 }] };
    return { body: [] };
  };
}

let fakes: ProviderFakes;
/**
 * Used where the screen is rendered alone. It has no routes behind it, so leaving the editor shows
 * up as a call to `goBack`.
 */
const navigation = { goBack: jest.fn(), getState: jest.fn(() => undefined), dispatch: jest.fn() };

const screenProps = (params: Record<string, unknown>) =>
  ({ route: { key: 'edit', name: 'EditListing', params }, navigation }) as unknown as MainStackScreenProps<'EditListing'>;

/**
 * `serve` has to run before this, because the load starts with the render. It returns once the
 * "Loading" label is gone, so a test that needs to look at a load still waiting renders the screen
 * itself. `providers` can replace the owner's session.
 */
async function open(params: Record<string, unknown> = { vendorId: 77 }, providers: ProviderOptions = {}) {
  const view = await renderWithProviders(<EditListingScreen {...screenProps(params)} />, { session: OWNER, ...providers });
  fakes = view.fakes;
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * The async `act` lets promises started by the press settle before the test goes on.
 * `getByLabelText` throws when several controls share a label, so tests with more than one "Remove
 * photo" button pick from `getAllByLabelText`.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

beforeEach(() => {
  spyOnAlerts();
  // Emptied in place because the mocked module keeps the same array for the whole run; otherwise
  // `writes()` would include the saves of earlier tests.
  requests().length = 0;
  navigation.goBack.mockClear();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  // The reset also drops queued one-time replies that an earlier test left unused. The default, an
  // empty list, means no place was found, and the editor still accepts such a position.
  reverseGeocode.mockReset().mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears picks queued with `mockResolvedValueOnce`, so that none reaches the next test.
  picker.launchImageLibraryAsync.mockReset();
});

describe('the load', () => {
  it('without a listing id says "Listing not found." with a retry, and reads nothing', async () => {
    serve(listing());
    await open({});
    expect(screen.getByText('Listing not found.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Try again')).toBeOnTheScreen();
    // With no id there is nothing to ask for, so the error appears without a single request.
    expect(requests()).toEqual([]);
  });

  it('shows the backend’s message and loads again on "Try again"', async () => {
    // Only the vendors query fails here; the second `serve` drops this override, so the retry
    // finds the listing.
    serve(null, [], (request) => (request.url.pathname.endsWith('/vendors') ? { status: 500, body: { message: 'connection reset' } } : undefined));
    await open();
    expect(screen.getByText('connection reset')).toBeOnTheScreen();
    serve(listing());
    await press('Try again');
    expect(await screen.findByDisplayValue('Sauce Doubles')).toBeOnTheScreen();
  });

  it('refuses the creator of a listing somebody else claimed: "Not allowed", back on OK, the form unfilled', async () => {
    // The signed-in user is still the creator, so this shows that once a listing is claimed, the
    // claimant's right replaces the creator's.
    serve(listing({ isClaimed: true, claimedBy: 'claimant-9' }));
    await open();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Not allowed', message: 'You cannot edit this listing.' }));
    expect(screen.queryByLabelText('Listing name')).toBeNull();
    await pressAlertButton('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The refusal follows directly from the listing row: the attribute catalogue and the stored
    // choices are never requested.
    expect(requests().map((request) => request.url.pathname)).toEqual(['/rest/v1/vendors']);
  });

  it('admits the claimant of a verified listing', async () => {
    serve(listing({ isClaimed: true, claimedBy: OWNER, createdBy: 'someone', verificationStatus: 1 }));
    await open();
    expect(screen.getByDisplayValue('Sauce Doubles')).toBeOnTheScreen();
  });

  it('waits for the account standing before asking the edit right', async () => {
    // Created by someone else, so the right to edit depends wholly on the moderator standing. If
    // the editor decided while the standing was still loading, it would refuse a moderator; the
    // missing alert at the end shows that it waited.
    serve(listing({ createdBy: 'someone' }));
    const view = await renderWithProviders(<EditListingScreen {...screenProps({ vendorId: 77 })} />, {
      session: 'mod-1',
      account: STANDING.LOADING,
    });
    expect(requests()).toEqual([]);
    await view.setProviders({ account: STANDING.MODERATOR });
    expect(await screen.findByDisplayValue('Sauce Doubles')).toBeOnTheScreen();
    expect(lastAlert()).toBeNull();
  });

  // Both standings can open another person's listing, so the difference lies in the verification
  // options alone.
  it.each([
    ['an admin sees', STANDING.ADMIN, true],
    ['a moderator does not see', STANDING.MODERATOR, false],
  ])('%s the verification options', async (_case, account, shown) => {
    serve(listing({ createdBy: 'someone' }));
    await open({ vendorId: 77 }, { session: 'staff-1', account });
    expect(screen.queryByText('Verification Status') !== null).toBe(shown);
    expect(screen.queryByLabelText('Verified') !== null).toBe(shown);
  });
});

describe('the form', () => {
  // The 0 is displayed as "$" but not treated as an edit: the form starts out unchanged, and Save
  // stays disabled until "$$" is pressed.
  it('shows a stored price of 0 as "$" and offers Save only once something changed', async () => {
    serve(listing({ priceLevel: 0 }));
    await open();
    expect(screen.getByLabelText('$').props.accessibilityState).toMatchObject({ selected: true });
    expect(isDisabled('Save changes')).toBe(true);
    await press('$$');
    expect(isDisabled('Save changes')).toBe(false);
  });

  // Of the stored choices 1 and 10, the condiment 1 is dropped and "Cash only" stays. The form
  // then differs from what is stored, so Save is enabled before the user touches anything and can
  // bring the stored choices into line.
  it('drops stored choices the food type does not offer at load, which enables Save at once', async () => {
    serve(listing({ foodType: 3 }), [1, 10]);
    await open();
    expect(screen.queryByText('Condiments (optional)')).toBeNull();
    expect(screen.getByLabelText('Cash only').props.accessibilityState).toMatchObject({ selected: true });
    expect(isDisabled('Save changes')).toBe(false);
  });

  it('changing doubles to soup drops the chosen condiments and hides their field', async () => {
    serve(listing(), [1]);
    await open();
    expect(screen.getByText('Slight pepper')).toBeOnTheScreen();
    expect(isDisabled('Save changes')).toBe(true);
    await press('Choose a food type');
    expect(presentedSheets()).toContain('foodTypePicker');
    await press('Soup');
    expect(screen.queryByText('Condiments (optional)')).toBeNull();
    // Going back to doubles shows the empty prompt and not "Slight pepper", so the choice was
    // removed from the form and not merely hidden.
    await press('Choose a food type');
    await press('Doubles');
    expect(screen.getByText('+ Add condiments')).toBeOnTheScreen();
  });
});

describe('photos', () => {
  const picks = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) });

  // The usual limit is 5, but a listing that already has more keeps its loaded count as the limit.
  // With 7 loaded, removing one gives 6/7 and not 6/5, so there is room for a replacement.
  it('with 7 live photos reads "Photos 7/7" without an Add tile until one is removed', async () => {
    serve(listing({ vendorPhotos: [1, 2, 3, 4, 5, 6, 7].map((id) => photo(id)) }));
    await open();
    expect(screen.getByText('Photos 7/7')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Add')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove photo')[0]));
    expect(screen.getByText('Photos 6/7')).toBeOnTheScreen();
    expect(screen.getByLabelText('Add')).toBeOnTheScreen();
  });

  // The limit of 5 less the 3 present leaves 2 for the picker. The picker here returns 3 files all
  // the same, so the editor has to cut the list itself: a and b are kept, c is dropped, and the
  // count ends at 5/5.
  it('with 3 entries asks the picker for 2 and keeps the first 2 of 3; a cancelled pick says nothing', async () => {
    serve(listing({ vendorPhotos: [photo(1), photo(2), photo(3)] }));
    await open();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Add');
    expect(lastAlert()).toBeNull();

    picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'));
    await press('Add');
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, allowsEditing: false, selectionLimit: 2, quality: 0.8 }),
    );
    expect(screen.getByText('Photos 5/5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo 5')).toBeOnTheScreen();
    expect(isDisabled('Save changes')).toBe(false);
  });

  it('removing the selected photo selects the first remaining one; removing the last shows "Add a photo"', async () => {
    serve(listing({ vendorPhotos: [photo(1), photo(2, OWNER, { isPrimary: true })] }));
    // Photo 2 is primary and so comes first, which makes the first "Remove photo" button its own.
    // After the removal photo 1 is both previewed and primary.
    await open();
    const preview = () => screen.getByTestId('edit-photo-preview').props.source;
    expect(preview()).toEqual([{ uri: 'https://media.test/2.webp' }]);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove photo')[0]));
    expect(preview()).toEqual([{ uri: 'https://media.test/1.webp' }]);
    expect(screen.getByLabelText('Primary photo')).toBeOnTheScreen();
    await press('Remove photo');
    expect(screen.getByLabelText('Add a photo')).toBeOnTheScreen();
  });

  // The clock is mocked because the pause between toasts is measured with `Date.now`. The tap at
  // 11,000 comes 1,000 ms after the first toast and is swallowed; the one at 11,600 comes 1,600 ms
  // after it and is shown. "Photo 3" is the owner's own, refused as primary because the present
  // primary belongs to someone else, while "Photo 2" is someone else's, hence the different
  // message.
  it('tells an owner whose primary photo is somebody else’s what they may not do, one toast per 1.5 s', async () => {
    serve(listing({ vendorPhotos: [photo(1, 'someone', { isPrimary: true }), photo(2), photo(3, 'someone')] }));
    await open();
    const now = jest.spyOn(Date, 'now');
    const tap = async (label: string, at: number) => {
      now.mockReturnValue(at);
      await press(label);
    };
    // Shown primary first, then newest first: someone's 1, someone's 3, the owner's 2.
    await tap('Photo 3', 10_000);
    await tap('Photo 2', 11_000);
    await tap('Photo 2', 11_600);
    expect(jest.mocked(fakes.toast.showToast).mock.calls.map(([message]) => message)).toEqual([
      'You can only change primary on photos you posted.',
      'You can only edit photos you posted.',
    ]);
    // Someone else's photos can be neither removed nor marked by their buttons.
    expect(screen.getAllByLabelText('Remove photo').map((button) => button.props.accessibilityState?.disabled)).toEqual([true, true, false]);
    // None of the refused taps altered the form, so there is still nothing to save.
    expect(isDisabled('Save changes')).toBe(true);
  });
});

describe('saving', () => {
  it('refuses a blank name before writing anything, even with other changes', async () => {
    serve(listing());
    await open();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Listing name'), '   '));
    // The price change gives the save something valid to write, so the empty list of writes shows
    // that a bad name stops the whole save and not just its own column.
    await press('$$$');
    await press('Save changes');
    expect(lastAlert()).toMatchObject({ title: 'Name is required', message: 'Please enter a listing name.' });
    expect(writes()).toEqual([]);
  });

  it('checks a moved position again and refuses it outside Trinidad and Tobago before writing anything', async () => {
    // With no stored position, accepting the default centre is a move, and so the save has to
    // check it.
    serve(listing({ lat: null, lng: null }));
    await open();
    await press('Move pin on map');
    await press('Use this location');
    // The sheet accepted the pin while the lookup found nothing. The answer changes only now, so
    // the refusal can come only from a second check made by the save itself.
    reverseGeocode.mockResolvedValue([{ country: 'Venezuela', city: 'Güiria', street: 'Calle 1' }]);
    await press('Save changes');
    expect(lastAlert()).toMatchObject({ title: 'Pin location not allowed', message: 'Vendor must be within Trinidad and Tobago.' });
    expect(writes()).toEqual([]);
  });

  it('keeps the name field and the price chips, and disables the food-type and location rows, while saving', async () => {
    // Holding the PATCH open keeps the editor in its saving state while the controls are examined.
    // Resolving it at the end with a row lets the save finish, so no request is left pending after
    // the test.
    const held = deferred<Reply>();
    serve(listing(), [], (request) => (request.method === 'PATCH' ? held.promise : undefined));
    await open();
    await press('$$$');
    await press('Save changes');
    expect(isDisabled('Choose a food type')).toBe(true);
    expect(isDisabled('Move pin on map')).toBe(true);
    expect(screen.getByLabelText('Listing name').props.editable).not.toBe(false);
    expect(isDisabled('$')).toBe(false);
    await act(async () => held.resolve({ body: [{ id: 77 }] }));
    expect(lastAlert()).toMatchObject({ title: 'Listing updated', message: 'Your changes were saved.' });
  });

  it('shows a stop under "Could not save listing", keeping the form', async () => {
    // The request succeeds but returns no rows, which is how an update that matched nothing looks.
    // The editor reports that as missing permission and not as a success.
    serve(listing(), [], (request) => (request.method === 'PATCH' ? { body: [] } : undefined));
    await open();
    await press('$$$');
    await press('Save changes');
    expect(lastAlert()).toMatchObject({
      title: 'Could not save listing',
      message: 'You do not have permission to save changes to this listing.',
    });
    expect(screen.getByLabelText('$$$').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('after a save', () => {
  // A light target for the route, enough to put a vendor entry on the stack without loading the
  // real vendor screen.
  function VendorStub({ route }: MainStackScreenProps<'Vendor'>) {
    return <Text>{`Vendor ${String(route.params.vendorId)}`}</Text>;
  }

  // `Vendor:77,1234` is the route with its vendor id and the refresh stamp. In the second case the
  // editor lies directly on the map, so there is no vendor route to stamp.
  it.each([
    ['sets refreshAt on the vendor screen below, then goes back', true, ['Map', 'Vendor:77,1234']],
    ['from another route only goes back', false, ['Map']],
  ] as const)('OK %s', async (_case, fromVendor, routes) => {
    serve(listing());
    const { container } = await renderStack(
      { Map: () => <Text>Map</Text>, Vendor: VendorStub, EditListing: EditListingScreen },
      { session: OWNER, initialRouteName: 'Map' },
    );
    if (fromVendor) await act(async () => container.navigate('Vendor', { vendorId: 77 }));
    await act(async () => container.navigate('EditListing', { vendorId: 77 }));
    await screen.findByDisplayValue('Sauce Doubles');
    await press('$$$');
    await press('Save changes');
    // The clock is fixed after the save and just before OK, so finding 1234 in the route shows
    // that the stamp is taken when OK is pressed.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    await pressAlertButton('OK');
    expect(stackRoutes(container)).toEqual(routes);
  });
});

describe('the location sheet', () => {
  // The map view draws its native view (and the camera in it) once it has a size.
  const openSheet = async () => {
    await press('Move pin on map');
    await act(async () =>
      fireEvent(screen.getByTestId('edit-location-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 280 } } }),
    );
  };
  // The native camera receives its centre as a JSON string holding a GeoJSON feature. Its
  // coordinates run longitude first, the reverse of the "lat, lng" text shown in the sheet.
  const camera = () => {
    const stop = screen.getByTestId('Camera').props.defaultStop as { centerCoordinate: string; zoom: number };
    return { centre: JSON.parse(stop.centerCoordinate).geometry.coordinates, zoom: stop.zoom };
  };
  // Sends the event the map emits while it is being dragged; `center` is longitude first, like the
  // camera's.
  const moveMap = (center: [number, number]) =>
    act(async () => fireEvent(screen.getByTestId('edit-location-map'), 'cameraChanged', { nativeEvent: { payload: { properties: { center } } } }));

  it('without a stored position reads "Move pin on map", opens at the default centre, and accepting it puts lat and lng in the save', async () => {
    serve(listing({ lat: null, lng: null }));
    await open();
    expect(screen.getByText('Move pin on map')).toBeOnTheScreen();
    await openSheet();
    expect(camera()).toEqual({ centre: [-61.5167, 10.6667], zoom: 15 });
    expect(screen.getByText('Coordinates: 10.66670, -61.51670')).toBeOnTheScreen();
    expect(screen.queryByText('Pick on map')).toBeNull();
    await press('Use this location');
    expect(presentedSheets()).not.toContain('editLocation');
    expect(screen.getByText('10.66670, -61.51670')).toBeOnTheScreen();
    await press('Save changes');
    // The body holds the two changed columns and nothing else, at full precision: the five
    // decimals are for display.
    expect(writes().map((request) => request.body)).toEqual([{ lat: 10.6667, lng: -61.5167 }]);
  });

  // Moving the map changes a candidate position that becomes the form's only on "Use this
  // location". Closing the sheet drops it, so the second opening is centred on the stored 10.6549,
  // -61.5019 and not on 10.6, -61.4.
  it('reopened after moving the map without accepting starts at the form’s coordinate; the line never follows the camera', async () => {
    serve(listing());
    await open();
    await openSheet();
    await moveMap([-61.4, 10.6]);
    expect(screen.getByText('Coordinates: 10.65490, -61.50190')).toBeOnTheScreen();
    await press('Close');
    await openSheet();
    expect(camera().centre).toEqual([-61.5019, 10.6549]);

    await moveMap([-61.45, 10.62]);
    await press('Use this location');
    // Accepting takes the camera's last centre, which differs from the stored position and so
    // gives the form something to save.
    expect(isDisabled('Save changes')).toBe(false);
  });

  it('gives admins typed coordinates: a pair out of range is invalid, "10.65," is refused as outside the country', async () => {
    serve(listing({ createdBy: 'someone' }));
    await open({ vendorId: 77 }, { session: 'admin-1', account: STANDING.ADMIN });
    await press('Move pin on map');
    await press('Enter coordinates');
    const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Coordinates'), text));

    // A latitude ends at 90, so 95 fails as a number pair before any question of country. The text
    // "10.65," gets past that check and is refused for its place, which is why the two alerts have
    // different titles.
    await type('95, -61.5');
    await press('Use this location');
    expect(lastAlert()).toMatchObject({ title: 'Invalid coordinates', message: 'Please enter valid latitude and longitude values.' });
    await type('10.65,');
    await press('Use this location');
    expect(lastAlert()?.title).toBe('Pin location not allowed');
    // Spaces around the numbers and the comma are ignored; the save below sends plain numbers.
    await type(' 10.6401 , -61.3952 ');
    await press('Use this location');
    expect(presentedSheets()).not.toContain('editLocation');
    await press('Save changes');
    expect(writes().map((request) => request.body)).toEqual([{ lat: 10.6401, lng: -61.3952 }]);
  });

  it('shows the place name of the current coordinate and drops a reply for an earlier one', async () => {
    const first = deferred<unknown[]>();
    // The stored position's lookup is held; the check of the new one finds nothing; then its own name.
    reverseGeocode
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ street: 'Eastern Main Road', city: 'Tunapuna' }]);
    serve(listing());
    await open();
    await openSheet();
    await moveMap([-61.3952, 10.6401]);
    await press('Use this location');
    await waitFor(() => expect(screen.getByText('Eastern Main Road, Tunapuna')).toBeOnTheScreen());
    // The held lookup answers last, after the pin has moved and its own name is shown. Replies can
    // arrive out of order, so one for an earlier coordinate has to be dropped or the old street
    // would replace the right one.
    await act(async () => first.resolve([{ street: 'Old Street', city: 'Curepe' }]));
    expect(screen.queryByText('Old Street, Curepe')).toBeNull();
  });
});
