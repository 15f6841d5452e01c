/*
 * Runs the submissions screen on a local backend with listings created inside each test. One test
 * checks the pills, the requests made and the navigation; the other swaps the session while the
 * list read is held back. Both share the account signed in by beforeAll, and the second replaces
 * it, so a test added after it runs as the newer user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MySubmissionsScreen } from '@/profile/MySubmissionsScreen';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { holdReplies } from '@/test/heldReplies';
import { openListScreen } from '@/test/listGestures';
import { renderOnStack, stackRoutes, type StackNavigation } from '@/test/render';
import { tableRequestsDuring } from '@/test/requestLog';
import { settle } from '@/test/settle';
import { fixtureVendor, fixtureVendorWithPhotos } from '@/test/stack';

let account: AppSignIn;

beforeAll(async () => {
  account = await signInAppClient();
});

afterAll(signOutAppClient);

describe('MySubmissionsScreen against the local backend', () => {
  it('marks only an active, verified listing "Verified", in one list read and one photo read', async () => {
    const createdBy = account.userId;
    const verified = await fixtureVendorWithPhotos({ name: 'Added Verified', createdBy, verificationStatus: 1 });
    const unverified = await fixtureVendor({ name: 'Added Unverified', createdBy });
    const hidden = await fixtureVendor({ name: 'Added Hidden Verified', createdBy, verificationStatus: 1, status: 0 });
    let navigation: StackNavigation | undefined;
    // Recording starts after the fixtures exist and covers just the opening of the screen.
    const reads = await tableRequestsDuring(async () => {
      ({ navigation } = await openListScreen('MySubmissionsScreen', MySubmissionsScreen, { session: account.session }, 'my-submissions-list'));
    });
    expect(reads.map(({ table }) => table)).toEqual(['vendors', 'vendorPhotos']);

    const pillOf = (id: number) => within(screen.getByTestId(`submission-${id}`)).getByText(/^(Verified|Unverified)$/).props.children;
    // Rows are looked up by id, so this array follows the test's order, not the screen's. The
    // hidden listing has verificationStatus 1 but status 0 and must therefore read Unverified.
    expect([hidden, unverified, verified.id].map(pillOf)).toEqual(['Unverified', 'Unverified', 'Verified']);

    await settle(() => fireEvent.press(screen.getByLabelText('Added Verified')));
    expect(navigation && stackRoutes(navigation).at(-1)).toBe(`Vendor:${verified.id}`);
  });

  it('a change of user while the list loads never shows the first user’s listings', async () => {
    await fixtureVendor({ name: 'Added By First', createdBy: account.userId });
    const held = holdReplies((url) => url.pathname.endsWith('/rest/v1/vendors'));
    const { setProviders } = await renderOnStack('MySubmissionsScreen', MySubmissionsScreen, { session: account.session });
    // The first user's read has to be in flight before the session changes, or there would be no
    // late reply to reject.
    await waitFor(() => expect(held.count()).toBe(1));

    const next = await signInAppClient();
    await fixtureVendor({ name: 'Added By Next', createdBy: next.userId });
    await act(async () => setProviders({ session: next.session }));
    await held.release();
    // Waiting for the new user's row first gives the absence check below a filled list to look at.
    await waitFor(() => expect(screen.getByLabelText('Added By Next')).toBeTruthy());
    expect(screen.queryByLabelText('Added By First')).toBeNull();
    account = next;
  });
});
