/*
 * Drives the check-in history screen against a local backend: rows are inserted directly, the
 * screen is opened, and the tests compare what it draws, what its list holds and which requests it
 * sent. One signed-in account is shared through a module variable that the row builder and the
 * opener read when they are called, so sign-in has to come first. That account's check-ins are
 * deleted before each test, because exact lists and header orders are compared. The last test
 * signs in a second user and leaves that user in the shared variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MyCheckInsScreen } from '@/profile/MyCheckInsScreen';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { holdReplies } from '@/test/heldReplies';
import { openListScreen, pullToRefresh, scrollToEnd } from '@/test/listGestures';
import { renderOnStack, stackRoutes, type StackNavigation } from '@/test/render';
import { tableRequestsDuring } from '@/test/requestLog';
import { settle } from '@/test/settle';
import { fixtureVendor, fixtureVendorWithPhotos, fixtureVendors, insertFixtures, serviceClient } from '@/test/stack';

let account: AppSignIn;

const LIST = 'my-check-ins-list';
const MINUTE = 60_000;

/** A check-in of the account made at `createdAt`, counting for 30 minutes unless told otherwise. */
const checkIn = (vendorID: number, createdAt: string, expiresAt = new Date(Date.parse(createdAt) + 30 * MINUTE).toISOString(), userID = account.userId) => ({
  vendorID,
  userID,
  isOpen: true,
  createdAt,
  expiresAt,
});

/** The keys of the list as the list holds them (the rows drawn are only the first few). */
const listedKeys = () => (screen.getByTestId(LIST).props.data as { key: string }[]).map((item) => item.key);

const open = () => openListScreen('CheckInHistoryScreen', MyCheckInsScreen, { session: account.session }, LIST);

beforeAll(async () => {
  account = await signInAppClient();
});

beforeEach(async () => {
  await serviceClient().from('checkIns').delete().eq('userID', account.userId);
});

afterAll(signOutAppClient);

describe('MyCheckInsScreen against the local backend', () => {
  it('groups by local day, shows an unreadable listing as unknown and still opens it, in one list read and one photo read', async () => {
    const now = Date.now();
    // setUTCHours returns the new timestamp, so the minute offsets below are plain arithmetic. At
    // 00:00:30, startOfToday + MINUTE is still to come, so Math.min takes now - 1000, which is
    // 00:00:29.
    const startOfToday = new Date(now).setUTCHours(0, 0, 0, 0);
    // TZ is UTC: 00:01 today (or just before now, right after midnight) and 23:59 yesterday.
    const earlyToday = new Date(Math.min(startOfToday + MINUTE, now - 1000)).toISOString();
    const lateYesterday = new Date(startOfToday - MINUTE).toISOString();
    const withPhoto = await fixtureVendorWithPhotos({ name: 'History Photo Stand', foodType: 1 });
    const [plain] = await fixtureVendors(1, { foodType: 1 }, 'History Plain Stand');
    const hidden = await fixtureVendor({ name: 'History Hidden Stand', status: 0 });
    await insertFixtures('checkIns', [
      checkIn(withPhoto.id, earlyToday),
      checkIn(plain, lateYesterday),
      checkIn(hidden, '2026-01-15T10:00:00Z'),
    ]);
    let navigation: StackNavigation | undefined;
    const reads = await tableRequestsDuring(async () => ({ navigation } = await open()));
    // Three vendors, yet a single photo request: comparing the whole array pins both the number of
    // requests and their order.
    expect(reads.map(({ table }) => table)).toEqual(['checkIns', 'vendorPhotos']);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Check-in History',
      'TODAY',
      'YESTERDAY',
      'THU, JAN 15, 2026',
    ]);

    // Looked up within the row, because the other two check-ins also read Expired once their 30
    // minutes are over: the one of 23:59 ends at 00:29.
    const unknown = screen.getByLabelText('Unknown vendor');
    expect(within(unknown).getByText('Street food')).toBeTruthy();
    expect(within(unknown).getByText('Expired')).toBeTruthy();
    expect(within(unknown).getByText('Check-in at 10:00 AM')).toBeTruthy();
    await settle(() => fireEvent.press(unknown));
    expect(navigation && stackRoutes(navigation).at(-1)).toBe(`Vendor:${hidden}`);
  });

  it('"Active" turns "Expired" the next time the row is drawn after the check-in expires', async () => {
    const [vendor] = await fixtureVendors(1, {}, 'History Live Stand');
    const createdAt = new Date(Date.now() - MINUTE).toISOString();
    const expiresAt = new Date(Date.now() + MINUTE).toISOString();
    await insertFixtures('checkIns', checkIn(vendor, createdAt, expiresAt));
    await open();
    expect(screen.getByText('Active')).toBeTruthy();

    // Only the clock moves on; the network still runs on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
    try {
      jest.setSystemTime(Date.parse(expiresAt) + 1000);
      // Passing the expiry redraws nothing by itself, so the old label stands until the refresh
      // below draws the row again.
      expect(screen.getByText('Active')).toBeTruthy();
      await settle(() => pullToRefresh(LIST));
      expect(screen.getByText('Expired')).toBeTruthy();
      expect(screen.queryByText('Active')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later tests would run with the shifted clock.
      jest.useRealTimers();
    }
  });

  it('shows rows of one microsecond on both sides of a page boundary once each, by descending id', async () => {
    const vendors = await fixtureVendors(27, {}, 'History Page Stand');
    // The first 23 check-ins have a minute each on November 4 and the last four share this older
    // instant, so a page of 25 ends after two of the four. A cursor on time alone would then
    // either skip the other two or repeat the first two. Date keeps milliseconds, so a cursor
    // passed through it would also cut .123456 to .123.
    const shared = '2026-11-03T12:00:00.123456+00:00';
    const inserted = await insertFixtures<{ id: number }>(
      'checkIns',
      vendors.map((vendor, i) => checkIn(vendor, i < 23 ? new Date(Date.UTC(2026, 10, 4, 0, i)).toISOString() : shared)),
      'id',
    );
    await open();
    expect(listedKeys().filter((key) => key.startsWith('checkin-'))).toHaveLength(25);

    await scrollToEnd(LIST);
    const newestFirst = [...inserted.slice(0, 23).reverse(), ...inserted.slice(23).sort((a, b) => b.id - a.id)];
    expect(listedKeys().filter((key) => key.startsWith('checkin-'))).toEqual(newestFirst.map((row) => `checkin-${row.id}`));
    // The last, short page ends the list.
    const before = listedKeys().length;
    const reads = jest.spyOn(globalThis, 'fetch');
    await scrollToEnd(LIST);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(listedKeys()).toHaveLength(before);
  });

  it('a change of user while the list loads never shows the first user’s check-ins', async () => {
    const [first, second] = await fixtureVendors(2, {}, 'History User Stand');
    await insertFixtures('checkIns', checkIn(first, '2026-02-01T10:00:00Z'));
    // Holding the first user's reply keeps it in flight across the change of session; released
    // earlier, it would land before the switch and a late arrival would go untested.
    const held = holdReplies((url) => url.pathname.endsWith('/rest/v1/checkIns'));
    const { setProviders } = await renderOnStack('MyCheckInsScreen', MyCheckInsScreen, { session: account.session });
    await waitFor(() => expect(held.count()).toBe(1));

    const next = await signInAppClient();
    // Passing undefined keeps the default expiry while still naming another user.
    await insertFixtures('checkIns', checkIn(second, '2026-02-02T10:00:00Z', undefined, next.userId));
    await act(async () => setProviders({ session: next.session }));
    await held.release();
    // The second user's row has to be there before the absence of the first one's means anything.
    await waitFor(() => expect(screen.getByLabelText('History User Stand 1')).toBeTruthy());
    expect(screen.queryByLabelText('History User Stand 0')).toBeNull();
    account = next;
  });
});
