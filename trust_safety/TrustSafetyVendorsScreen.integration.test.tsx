/**
 * The vendor directory against the local stack: the name search matching as
 * typed over listings of every age, and unhiding as staff and as someone the
 * backend refuses, through the screen and the functions it calls.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setBackendClient } from '@/test/backendStandIn';
import { renderWithProviders, STANDING } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { fixtureVendor, serviceClient, setAccount, signedInClient, staffClient } from '@/test/stack';
import { TrustSafetyVendorsScreen } from '@/trust_safety/TrustSafetyVendorsScreen';
import { fetchDirectoryVendors, unhideVendor } from '@/trust_safety/vendors/vendorDirectory';

/**
 * A signed-in account with its own client, so a test can choose whose rights a call is made with.
 */
type Signed = { client: SupabaseClient; userId: string; email: string };

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

/**
 * Up to six random base-36 characters, with the leading "0." cut off. They end every listing name,
 * so rows left by an earlier run match neither the searches nor the text lookups.
 */
const tag = Math.random().toString(36).slice(2, 8);
const WAIT = { timeout: 10_000 };
let moderator: Signed;
let admin: Signed;

// Both accounts are made once and shared, so no test may change their role.
beforeAll(async () => {
  moderator = await staffClient('moderator');
  admin = await staffClient('admin');
});
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Reads with the service client, so the check sees the stored value even where the tested user
 * could not read the row.
 */
const storedStatus = async (id: number) => (await serviceClient().from('vendors').select('status').eq('id', id).single()).data?.status;

describe('the name search', () => {
  // Each case holds the term, a name containing it literally, and a lookalike that would match if
  // the special characters worked as a pattern. As wildcards, `%_` would let "50%_off" match "50
  // and more_off"; as a regular expression, `a*b` would match "aaab" and `a.b` would match "axb".
  const CASES = [
    ['50%_off', 'Roti 50%_off', 'Roti 50 and more_off'],
    ['a*b', 'Doubles a*b', 'Doubles aaab'],
    ['a.b', 'Souse a.b', 'Souse axb'],
    ['(x)', 'Pie (x)', 'Pie x'],
    ['a\\b', 'Chow a\\b', 'Chow ab'],
  ] as const;

  beforeAll(async () => {
    for (const [, literal, lookalike] of CASES) {
      // Old and hidden: a search covers listings of every age and status for staff.
      await fixtureVendor({ name: `${literal} ${tag}`, createdAt: '2023-02-01T12:00:00Z', status: 0 });
      await fixtureVendor({ name: `${lookalike} ${tag}` });
    }
  });

  it.each(CASES)('%j finds only the listing that holds it', async (term, literal) => {
    const rows = await fetchDirectoryVendors('all', `${term} ${tag}`, moderator.client);
    // Comparing the whole list checks both sides at once: the literal name is found and its
    // lookalike is not.
    expect(rows.map((row) => row.name)).toEqual([`${literal} ${tag}`]);
  });

  it('a user who is not staff finds no hidden listing', async () => {
    const plain = await signedInClient();
    // The filter and the term fit a listing that does exist and is hidden, so the empty result
    // comes from the caller's rights. It is an empty list and not an error.
    await expect(fetchDirectoryVendors('hidden', `a*b ${tag}`, plain.client)).resolves.toEqual([]);
  });
});

describe('unhiding', () => {
  // The accounts are passed as functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned them. Plain values would be undefined here.
  it.each([
    ['a moderator', () => moderator],
    ['an admin', () => admin],
  ])('%s unhides a listing, read back as active', async (_case, who) => {
    const id = await fixtureVendor({ name: `Hidden ${tag}`, status: 0 });
    await unhideVendor(id, who().client);
    await expect(storedStatus(id)).resolves.toBe(1);
  });

  it('a plain user\'s unhide changes no row, and fails', async () => {
    const plain = await signedInClient();
    const id = await fixtureVendor({ name: `Hidden ${tag}`, status: 0 });
    // An update that the backend's rules keep from touching the row must surface as a rejection,
    // or the screen would take it for success. The stored status is then read to confirm that the
    // listing stayed hidden.
    await expect(unhideVendor(id, plain.client)).rejects.toThrow();
    await expect(storedStatus(id)).resolves.toBe(0);
  });

  // The client is set before rendering, so that even the first read goes out as this user. The
  // `account` standing is what the app believes; the backend judges by the client's own session.
  async function openHidden(staff: Signed, name: string) {
    setBackendClient(staff.client);
    const { props, navigation } = screenProps('TrustSafetyVendorsScreen');
    await renderWithProviders(<TrustSafetyVendorsScreen {...props} />, { session: staff.userId, account: STANDING.MODERATOR, navigation });
    await fireEvent.press(screen.getByLabelText('Hidden'));
    await fireEvent.changeText(screen.getByLabelText('Search vendors'), name);
    await screen.findByText(name, {}, WAIT);
  }

  it('on the screen, a staff member\'s unhide takes the row off the "Hidden" list', async () => {
    const name = `Unhide Me ${tag}`;
    const id = await fixtureVendor({ name, status: 0 });
    await openHidden(moderator, name);
    await fireEvent.press(screen.getByLabelText('Unhide listing'));
    // The row leaving the list shows the screen's side, and the stored status below shows that the
    // change reached the database.
    await waitFor(() => expect(screen.queryByText(name)).toBeNull(), WAIT);
    await expect(storedStatus(id)).resolves.toBe(1);
  });

  it('on the screen, an unhide that changes no row shows the alert and keeps the badge', async () => {
    const name = `Keep Hidden ${tag}`;
    const id = await fixtureVendor({ name, status: 0 });
    // Staff when the list loaded, a plain user by the time of the tap.
    const demoted = await staffClient('moderator');
    // Uses an account of its own, since the demotion that follows would break the other tests if
    // it hit the shared moderator. The screen goes on treating the user as staff, so the button is
    // still there to press and the backend has to refuse.
    await openHidden(demoted, name);
    await setAccount(demoted.userId, { role: 1 });
    await fireEvent.press(screen.getByLabelText('Unhide listing'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Something went wrong', 'Could not unhide listing.'), WAIT);
    expect(screen.getByLabelText('Unhide listing')).toBeTruthy();
    expect(screen.getAllByText('Hidden')).toHaveLength(2); // the chip and the badge
    await expect(storedStatus(id)).resolves.toBe(0);
  });
});
