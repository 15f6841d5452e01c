/*
 * Drives `useMapCheckIn` through a small harness that renders the real status sheet, with a
 * recording client answering its requests. The tests hold back or fail chosen replies to check
 * double taps, flags that change while the sheet is open, failed reads and a change of user.
 * `userId` and `flags` are shared by the tests: a test changes them and then calls `rerender` to
 * pass them to the providers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';

import { CheckInStatusSheet } from '@/map/CheckInStatusSheet';
import type { VendorOpenStatus } from '@/map/checkIns';
import type { CheckInFlowLocation } from '@/map/checkInFlow';
import type { MapVendor } from '@/map/mapVendorQuery';
import { useMapCheckIn } from '@/map/preview/useMapCheckIn';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders } from '@/test/render';
import { presentedSheets } from '@/test/mocks/bottomSheet';

const VENDOR = { id: 4, name: 'Sharks at the Bay', lat: 10.65, lng: -61.5 } as MapVendor;
/**
 * Grants permission and stands exactly on the vendor. The position is longitude first, the reverse
 * of the order in which VENDOR lists its fields.
 */
const HERE: CheckInFlowLocation = { ensurePermission: async () => true, readPosition: async () => [-61.5, 10.65] };

let userId = 'u1';
let flags = { readOnlyMode: false, checkInsEnabled: true };

beforeEach(() => {
  userId = 'u1';
  flags = { readOnlyMode: false, checkInsEnabled: true };
  // Runs frame callbacks at once, so work the code puts off to the next frame is done before the
  // test goes on.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

type Api = ReturnType<typeof useMapCheckIn>;

/**
 * Renders the hook with its sheet and returns handles to it. `statuses` collects each
 * `setVendorStatus` call in order, so a test can also see that no further call came.
 */
async function renderCheckIn(client: SupabaseClient) {
  const statuses: [string, VendorOpenStatus][] = [];
  const api: { current: Api | null } = { current: null };
  function Harness() {
    const checkIn = useMapCheckIn({
      client,
      location: HERE,
      setUserLocation: () => {},
      setVendorStatus: (key, status) => statuses.push([key, status]),
      requireSession: () => {},
    });
    // Replaced on every render, so `current()` returns the latest callbacks and state. A result
    // kept from an earlier call would still show the old state.
    api.current = checkIn;
    return (
      <CheckInStatusSheet
        sheetRef={checkIn.statusSheetRef}
        isSubmitting={checkIn.isSubmittingStatus}
        isUnavailable={checkIn.checkInUnavailable}
        onChoose={(isOpen) => void checkIn.chooseCheckInStatus(isOpen)}
        onClose={checkIn.closeStatusSheet}
        onDismiss={checkIn.handleStatusSheetDismiss}
      />
    );
  }
  const view = await renderWithProviders(<Harness />, { session: userId, flags });
  const current = () => {
    if (!api.current) throw new Error('not rendered');
    return api.current;
  };
  return { view, statuses, current, rerender: () => view.setProviders({ session: userId, flags }) };
}

/**
 * Tells the two kinds of read apart: the one for the user's own check-in filters on `userID`,
 * while the one for the vendor's status does not.
 */
const isOwnRead = (request: RecordedRequest) => request.url.searchParams.has('userID');

describe('the open/closed sheet', () => {
  it('stores one check-in for two quick taps and closes once it is stored', async () => {
    let release: () => void = () => {};
    const posted: unknown[] = [];
    const { client } = recordingClient(async (request) => {
      const isInsert = request.method === 'POST' && request.url.pathname.endsWith('/checkIns');
      // The user's own check-in appears in reads only after the insert has arrived, as it would
      // with a real table.
      if (!isInsert) return { body: isOwnRead(request) && posted.length ? [{ id: 8, expiresAt: '2099-01-01T00:00:00Z' }] : [] };
      posted.push(request.body);
      // Holds the insert open until the test calls `release`, so the second tap lands while the
      // first is still being stored.
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 201, body: { id: 8, expiresAt: '2099-01-01T00:00:00Z' } };
    });
    const { current } = await renderCheckIn(client);

    await act(() => current().startCheckIn(VENDOR));
    expect(presentedSheets()).toContain('check-in-status-sheet');
    await fireEvent.press(screen.getByLabelText('Open'));
    await fireEvent.press(screen.getByLabelText('Closed'));
    await waitFor(() => expect(posted).toHaveLength(1));
    // The insert has not been answered yet, so the sheet must still be there with its options
    // disabled.
    expect(screen.getByLabelText('Closed')).toBeDisabled();

    await act(async () => release());
    await waitFor(() => expect(presentedSheets()).not.toContain('check-in-status-sheet'));
    // Exactly one row, and with `isOpen: true`: the first tap counts and the later "Closed" is
    // dropped.
    expect(posted).toEqual([expect.objectContaining({ vendorID: 4, userID: 'u1', isOpen: true })]);
    await waitFor(() => expect(current().userCheckInsByVendorKey['4']).toEqual({ id: 8, expiresAt: '2099-01-01T00:00:00Z' }));
    expect(current().statusSheetTarget).toBeNull();
  });

  it('shows both options disabled once check-ins are turned off while it is open', async () => {
    const { client, requests } = recordingClient();
    const { current, rerender } = await renderCheckIn(client);
    await act(() => current().startCheckIn(VENDOR));
    expect(screen.getByLabelText('Open')).toBeEnabled();

    // Changes the flags under a sheet that is already presented, so the options must follow the
    // current flags and not those from when it opened.
    flags = { readOnlyMode: true, checkInsEnabled: true };
    await rerender();
    expect(screen.getByLabelText('Open')).toBeDisabled();
    expect(screen.getByLabelText('Closed')).toBeDisabled();
    expect(requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('refreshing one vendor', () => {
  it('keeps what it knew when a read fails', async () => {
    let failing = false;
    const { client } = recordingClient((request) => {
      if (failing) return { status: 500, body: { message: 'down' } };
      return { body: isOwnRead(request) ? [{ id: 3, expiresAt: '2099-01-01T00:00:00Z' }] : [{ isOpen: false }] };
    });
    const { current, statuses } = await renderCheckIn(client);
    await act(() => current().refreshVendorCheckInState(4));
    // The vendor id goes in as the number 4 and comes out as the string key '4', which also
    // indexes `userCheckInsByVendorKey`.
    expect(statuses).toEqual([['4', expect.objectContaining({ confidence: 'reported_closed' })]]);
    expect(current().userCheckInsByVendorKey['4']).toEqual({ id: 3, expiresAt: '2099-01-01T00:00:00Z' });

    failing = true;
    await act(() => current().refreshVendorCheckInState(4));
    // Still one entry: the failed refresh must not report a status at all, not even an empty one.
    expect(statuses).toHaveLength(1);
    expect(current().userCheckInsByVendorKey['4']).toEqual({ id: 3, expiresAt: '2099-01-01T00:00:00Z' });
  });

  it('drops a reply read for the user who was signed in before', async () => {
    let answer: (() => void) | null = null;
    const { client } = recordingClient(async (request) => {
      // Only the user's own read is held back; the vendor's status read is answered at once.
      if (isOwnRead(request)) await new Promise<void>((resolve) => (answer = resolve));
      return { body: [{ id: 5, isOpen: true, expiresAt: '2099-01-01T00:00:00Z' }] };
    });
    const { current, rerender } = await renderCheckIn(client);
    const refresh = current().refreshVendorCheckInState(4);
    // Waits until the held read has really been sent for the first user; switching earlier would
    // not test a late reply.
    await waitFor(() => expect(answer).not.toBeNull());

    userId = 'u2';
    await rerender();
    await act(async () => {
      answer?.();
      await refresh;
    });
    // The second user must not inherit the check-in that was read for the first.
    expect(current().userCheckInsByVendorKey).toEqual({});
  });
});
