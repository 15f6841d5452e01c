/**
 * The listing editor on a stack above the real vendor screen, against the local
 * stack with an owner's own client and the media stand-in as the configured
 * endpoint: a save reaches the backend and the media store, and OK reloads the
 * vendor screen.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import { renderStack, stackRoutes } from '@/test/render';
import { fixtureVendor, serviceClient, signedInClient } from '@/test/stack';
import { EditListingScreen } from '@/vendor/EditListingScreen';
import { VendorScreen } from '@/vendor/VendorScreen';

/**
 * Assigned inside the test, since the owner's client exists only after a sign-in. The mocked
 * module returns it through a getter, so each read of `supabase` sees the current value and not
 * the undefined one from load time.
 */
let mockClient: SupabaseClient;
jest.mock('@/services/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));
// The media endpoint's build setting names the stand-in, once it listens.
let mockMediaUrl = '';
// Both ways of reading the upload address are replaced, the `config` property and
// `requireSetting`, and each reads `mockMediaUrl` when used. Other settings keep their actual
// values.
jest.mock('@/services/config', () => {
  const actual = jest.requireActual('@/services/config');
  return {
    ...actual,
    config: {
      ...actual.config,
      get mediaUploadUrl() {
        return mockMediaUrl;
      },
    },
    requireSetting: (name: string) => (name === 'mediaUploadUrl' ? mockMediaUrl : actual.requireSetting(name)),
  };
});

const picker = ExponentImagePicker as unknown as { requestMediaLibraryPermissionsAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

let restoreFormData: () => void;
let picked: ReturnType<typeof writeWebpFixture>;
let media: MediaStandIn | null = null;

beforeAll(() => {
  restoreFormData = useNativeFormData();
  picked = writeWebpFixture();
});

afterAll(async () => {
  restoreFormData();
  picked.remove();
  await media?.close();
});

beforeEach(() => {
  spyOnAlerts();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: picked.uri }] });
  // Imitates the manipulator's chain: `resize` returns the same context, so calls can be strung
  // together, and the saved result is the WebP fixture again. The size is fixed at 800 by 600
  // whatever was requested.
  manipulate.mockImplementation(() => {
    const context = {
      resize: () => context,
      renderAsync: async () => ({ width: 800, height: 600, saveAsync: async () => ({ uri: picked.uri, width: 800, height: 600 }) }),
    };
    return context;
  });
});

afterEach(() => jest.restoreAllMocks());

it('an owner renames the listing and adds a photo; OK reloads the vendor screen below', async () => {
  const owner = await signedInClient();
  const vendorId = await fixtureVendor({ createdBy: owner.userId, name: 'Before Doubles' });
  mockClient = owner.client;
  const { data } = await owner.client.auth.getSession();
  media = await startMediaStandIn(data.session?.access_token ?? '');
  mockMediaUrl = media.uploadUrl;

  const { container } = await renderStack(
    { Map: PlaceholderScreen, Vendor: VendorScreen, EditListing: EditListingScreen },
    { session: data.session, initialRouteName: 'Map', appToast: true },
  );
  // The vendor screen is opened first so that it lies below the editor with the old name loaded;
  // the new name can then appear only through a reload.
  await act(async () => container.navigate('Vendor', { vendorId }));
  expect(await screen.findByText('Before Doubles')).toBeOnTheScreen();

  await act(async () => container.navigate('EditListing', { vendorId }));
  const nameField = await screen.findByLabelText('Listing name', {}, { timeout: 5000 });
  await act(async () => fireEvent.changeText(nameField, 'After Doubles'));
  await act(async () => fireEvent.press(screen.getByLabelText('Add a photo')));
  await act(async () => fireEvent.press(screen.getByLabelText('Save changes')));
  await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Listing updated', message: 'Your changes were saved.' }), { timeout: 5000 });
  await pressAlertButton('OK');

  expect(await screen.findByText('After Doubles', {}, { timeout: 5000 })).toBeOnTheScreen();
  // After OK the editor is gone and the vendor route carries a second, all-digit value beside its
  // id: the refresh stamp that makes the screen load again.
  expect(stackRoutes(container)).toEqual(['Map', expect.stringMatching(new RegExp(`^Vendor:${vendorId},\\d+$`))]);
  // Read with the service client, so the check looks at the stored rows themselves and does not
  // depend on what the owner's client may see.
  const photos = await serviceClient().from('vendorPhotos').select('photoURL, isPrimary, status, createdBy').eq('vendorID', vendorId);
  expect(photos.data).toEqual([
    { photoURL: expect.stringContaining(`https://media.kivo.test/vendors/${vendorId}/`), isPrimary: true, status: 1, createdBy: owner.userId },
  ]);
  // Exactly one request, so the photo was sent once and nothing else was asked of the media
  // endpoint.
  expect(media.requests.map((request) => request.path)).toEqual(['/upload']);
});
