import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { createRef } from 'react';

import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { deferred } from '@/test/deferred';
import { listingRecord, renderListingActions, SHEET_ID } from '@/test/listingActionsSheet';
import { dismissSheetAsUser } from '@/test/mocks/bottomSheet';
import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { renderStack, stackRoutes } from '@/test/render';
import { EditListingScreen } from '@/vendor/EditListingScreen';
import { ReportBottomSheet } from '@/vendor/ReportBottomSheet';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();
/**
 * The path is compared whole, so "vendors" does not pick up "vendorPhotos". The list is filtered
 * afresh on each call and keeps the order in which the requests were made.
 */
const requestsTo = (path: string, method = 'GET') =>
  backend.requests.filter((request) => request.url.pathname === `/rest/v1/${path}` && request.method === method);

/**
 * The cast is for the type checker alone: `beforeEach` calls `mockReset` on these three, so they
 * must already be Jest mocks when the tests start.
 */
const platformLocation = ExpoLocation as unknown as Record<
  'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync',
  jest.Mock
>;

/**
 * Not the creator of the default `listingRecord()`, as the "another user" case below shows. Tests
 * that need an owner pass `createdBy: ME`.
 */
const ME = 'user-1';

beforeEach(() => {
  backend.reset();
  // `mockReset` drops replies as well as recorded calls, so the default has to be set again here.
  // With permission denied, a test that wants distances must grant it and supply a position
  // itself.
  platformLocation.getForegroundPermissionsAsync.mockReset().mockResolvedValue({ granted: false, status: 'denied' });
  platformLocation.requestForegroundPermissionsAsync.mockReset();
  platformLocation.getCurrentPositionAsync.mockReset();
});

describe('the frame', () => {
  // Back needs both a previous step and a session that was not opened for a suggestion. The second
  // half reopens in "action" mode to show that the flag does not outlive its session: the same
  // field list, now reached from the actions, has a working Back.
  it('opened for a suggestion starts on the field list and shows no back control on any step, until an "action" open', async () => {
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open('editField');
    expect(screen.getByText('What would you like to edit?')).toBeOnTheScreen();
    // The height is the sheet's single snap point, worked out from the current step, so it has to
    // change as soon as the step does: 740 for the field list, then 660 for the "Other" input.
    expect(sheet.height()).toBe(740);
    expect(screen.queryByLabelText('Back')).toBeNull();

    await sheet.press('Other');
    expect(screen.getByText('Enter your suggested edit')).toBeOnTheScreen();
    expect(sheet.height()).toBe(660);
    expect(screen.queryByLabelText('Back')).toBeNull();
    await sheet.type('Type here', 'Open on Sundays too');
    await sheet.press('Continue');
    expect(screen.getByText('Review before submitting')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();

    await sheet.press('Close');
    expect(sheet.presented()).toBeNull();
    await sheet.open('action');
    expect(screen.getByText('Actions')).toBeOnTheScreen();
    await sheet.press('Suggest edit');
    await sheet.press('Back');
    expect(screen.getByText('Choose an action')).toBeOnTheScreen();
  });

  // The second `open()` comes with no dismissal in between, so the reset has to come from the new
  // open request and not from `onDismiss`.
  it('starts a half-done report afresh on a new open request, even without a dismissal', async () => {
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open();
    await sheet.press('Report listing');
    await sheet.press('Other issue');
    await sheet.type('Optional note', 'Sells only on weekends');
    // "Sells only on weekends" is 22 characters long, spaces included.
    expect(screen.getByText('22/120')).toBeOnTheScreen();

    await sheet.open();
    expect(screen.getByText('Choose an action')).toBeOnTheScreen();
    await sheet.press('Report listing');
    // The note field belongs to the chosen reason. Its absence, with Submit disabled, shows that
    // the reason was cleared and not just the step.
    expect(screen.queryByLabelText('Optional note')).toBeNull();
    expect(screen.getByLabelText('Submit report')).toBeDisabled();
  });

  it('clears the busy flag when dismissed mid-submit, and the late reply leaves the next opening alone', async () => {
    const held = deferred<BackendReply>();
    // The POST hangs on a promise the test settles later, while other requests are answered at
    // once with no rows. That keeps the sheet busy for as long as the test needs.
    backend.answer(({ method }) => (method === 'POST' ? held.promise : { body: [] }));
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open();
    await sheet.press('Report listing');
    await sheet.press('Permanently closed');
    await sheet.press('Submit report');
    expect(screen.getByLabelText('Close')).toBeDisabled();

    // Close is disabled while busy, so the dismissal comes from outside the sheet's own controls
    // and reaches it through `onDismiss`.
    await act(async () => dismissSheetAsUser(SHEET_ID));
    await sheet.open();
    expect(screen.getByLabelText('Report listing')).toBeEnabled();
    // The insert belongs to the session that has ended. Its toast still appears, because the
    // report was sent, but the success must not close the sheet or change the step of the session
    // now open.
    await act(async () => held.resolve({ status: 201, body: [] }));
    expect(sheet.onToast).toHaveBeenLastCalledWith('Report submitted');
    expect(sheet.presented()).not.toBeNull();
    expect(screen.getByText('Choose an action')).toBeOnTheScreen();
  });

  // The effect depends on the listing's id, not on the record object. No listing gives no call, id
  // 7 gives one, a renamed record with id 7 adds none, and id 8 makes it two.
  it('asks the account provider for the standing once per listing id', async () => {
    const sheet = await renderListingActions(null, { reportedBy: ME, session: ME });
    expect(sheet.fakes.account.fetchStatus).not.toHaveBeenCalled();
    await sheet.setProps({ vendor: listingRecord({ id: 7 }) });
    await sheet.setProps({ vendor: listingRecord({ id: 7, name: 'Renamed' }) });
    expect(sheet.fakes.account.fetchStatus).toHaveBeenCalledTimes(1);
    await sheet.setProps({ vendor: listingRecord({ id: 8 }) });
    expect(sheet.fakes.account.fetchStatus).toHaveBeenCalledTimes(2);
  });

  // The default record's creator: the creator cases below pass this id without overriding
  // `createdBy`.
  const CREATOR = 'creator-1';
  const CLAIMANT = 'claimant-1';
  // Columns are the viewer, user id, role, record overrides, expected rows and height.
  // Verification takes Edit and Delete from the creator, and a claim passes Edit to the claimant
  // but not Delete. For non-staff the height follows those two rights: 400 with neither, 410 with
  // Edit alone, 440 with both. Staff get 700, whether or not Delete is offered.
  it.each([
    ['signed out', null, ACCOUNT_ROLE.USER, {}, ['Report listing', 'Suggest edit'], 400],
    ['another user', ME, ACCOUNT_ROLE.USER, {}, ['Report listing', 'Suggest edit'], 400],
    ['the creator while unverified', CREATOR, ACCOUNT_ROLE.USER, {}, ['Suggest edit', 'Edit listing', 'Delete listing'], 440],
    ['the creator once verified', CREATOR, ACCOUNT_ROLE.USER, { verificationStatus: 1 }, ['Suggest edit'], 400],
    ['the creator of a claimed listing', CREATOR, ACCOUNT_ROLE.USER, { isClaimed: true, claimedBy: CLAIMANT }, ['Report listing', 'Suggest edit'], 400],
    ['its claimant', CLAIMANT, ACCOUNT_ROLE.USER, { isClaimed: true, claimedBy: CLAIMANT, verificationStatus: 1 }, ['Suggest edit', 'Edit listing'], 410],
    ['a moderator', ME, ACCOUNT_ROLE.MODERATOR, { verificationStatus: 1 }, ['Report listing', 'Suggest edit', 'Edit listing', 'Hide listing', 'Suspend user', 'Ban user'], 700],
    [
      'an admin',
      ME,
      ACCOUNT_ROLE.ADMIN,
      { isClaimed: true, claimedBy: CLAIMANT, verificationStatus: 1 },
      ['Report listing', 'Suggest edit', 'Edit listing', 'Delete listing', 'Hide listing', 'Suspend user', 'Ban user'],
      700,
    ],
  ])('offers %s its rows at its height', async (_viewer, userId, role, fields, rows, height) => {
    const sheet = await renderListingActions(listingRecord(fields), { reportedBy: userId, session: userId, role });
    await sheet.open();
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The frame's own buttons are taken out, and the rest is compared as an ordered list, so a row
    // that is extra, missing or out of place fails the case.
    expect(shown.filter((label) => label !== 'Close' && label !== 'Back')).toEqual(rows);
    expect(sheet.height()).toBe(height);
  });
});

describe('the report flow', () => {
  const LISTING_ID = 42;

  // Leaves the sheet on the reason list with nothing chosen. The options type is taken from
  // `renderListingActions`, so the two cannot drift apart.
  async function openReport(options: Parameters<typeof renderListingActions>[1] = { reportedBy: ME, session: ME }) {
    const sheet = await renderListingActions(listingRecord({ id: LISTING_ID }), options);
    await sheet.open();
    await sheet.press('Report listing');
    return sheet;
  }

  // The first two reasons can be sent without a note, while "Other issue" needs one that is more
  // than spaces and has no blocked word. The underscore in "bull_shit" does not hide the word from
  // the check.
  it.each([
    ['Permanently closed', [], true],
    ['Fake or spam listing', [], true],
    ['Other issue', [['Optional note', '   ']], false],
    ['Other issue', [['Optional note', 'bull_shit stand']], false],
    ['Other issue', [['Optional note', 'Moved across the road']], true],
  ])('%s with %j can be sent: %p', async (reason, typed, enabled) => {
    const sheet = await openReport();
    await sheet.press(reason);
    for (const [label, text] of typed) await sheet.type(label, text);
    expect(screen.getByText('Choose a reason')).toBeOnTheScreen();
    if (enabled) expect(screen.getByLabelText('Submit report')).toBeEnabled();
    else expect(screen.getByLabelText('Submit report')).toBeDisabled();
    const warned = screen.queryByText(/Inappropriate names are not allowed/);
    // The blank note also disables Submit but must show no warning, so the warning is tied to the
    // blocked word and not to the disabled button.
    expect(warned !== null).toBe(typed.some(([, text]) => text.includes('shit')));
  });

  it('needs a photo for a photo report, and refuses this listing as its own duplicate', async () => {
    // The `/vendors` reply deliberately holds the reported listing itself. The search asks the
    // server to leave it out, so this reply is what puts the sheet's own refusal to the test.
    backend.answer(({ url }) =>
      url.pathname.endsWith('/vendorPhotos')
        ? { body: [{ id: 5, photoURL: ' https://media.test/5.webp ', isPrimary: true, status: 1 }] }
        : url.pathname.endsWith('/vendors')
          ? { body: [{ id: LISTING_ID, name: 'Curepe Doubles', lat: null, lng: null, foodType: 0, status: 1 }] }
          : { body: [] });
    const sheet = await openReport();
    await sheet.press('Inappropriate content');
    // Two choices feed the height of this step: the reason gives 780, and picking "Photo" as the
    // content type raises it to 860.
    expect(sheet.height()).toBe(780);
    await sheet.press('Photo');
    expect(sheet.height()).toBe(860);
    expect(await screen.findByLabelText('Photo 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submit report')).toBeDisabled();
    await sheet.press('Photo 1');
    expect(screen.getByLabelText('Submit report')).toBeEnabled();

    await sheet.press('Back');
    await sheet.press('Duplicate listing');
    // A height may also be a percentage string, so code that handles it cannot assume a number.
    expect(sheet.height()).toBe('90%');
    expect(await screen.findByLabelText('Curepe Doubles')).toBeOnTheScreen();
    await sheet.press('Curepe Doubles');
    // The row can be seen and pressed, yet choosing it does not count as a valid duplicate.
    expect(screen.getByLabelText('Submit report')).toBeDisabled();
  });

  // Signing in is checked at the submit, not on entry. The viewer gets the toast, no POST goes
  // out, and the step stays as it was.
  it('walks a signed-out viewer through and stops them only at the submit', async () => {
    const sheet = await openReport({ reportedBy: null });
    await sheet.press('Permanently closed');
    await sheet.press('Submit report');
    expect(sheet.onToast).toHaveBeenCalledWith('Sign in required to submit reports.');
    expect(requestsTo('reports', 'POST')).toEqual([]);
    expect(screen.getByText('Choose a reason')).toBeOnTheScreen();
  });

  it('keeps the step and the entries when the insert fails, and closes with a toast once it succeeds', async () => {
    // Only the insert fails. Reads still succeed with no rows, so the error toast can come from
    // nothing but the POST.
    backend.answer(({ method }) => (method === 'POST' ? { status: 500, body: { message: 'boom' } } : { body: [] }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await openReport();
    await sheet.press('Other issue');
    await sheet.type('Optional note', '  Moved across the road ');
    await sheet.press('Submit report');
    expect(sheet.onToast).toHaveBeenLastCalledWith('Could not submit report. Try again.');
    // The field keeps the text exactly as typed, outer spaces included. Trimming happens in the
    // request body, as the recorded notes below show.
    expect(screen.getByLabelText('Optional note').props.value).toBe('  Moved across the road ');
    expect(warn).toHaveBeenCalledWith('[ReportBottomSheet] Report not submitted', expect.objectContaining({ message: 'boom' }));

    backend.answer(() => ({ status: 201, body: [] }));
    await sheet.press('Submit report');
    expect(sheet.onToast).toHaveBeenLastCalledWith('Report submitted');
    expect(sheet.presented()).toBeNull();
    // The failed attempt is recorded too, so there are two requests. Their matching fields show
    // that the retry sent the kept entries without anything being typed again.
    expect(requestsTo('reports', 'POST').map((request) => request.body)).toEqual([
      expect.objectContaining({ reason: 4, notes: 'Moved across the road', reportedBy: ME }),
      expect.objectContaining({ reason: 4, notes: 'Moved across the road', reportedBy: ME }),
    ]);
    warn.mockRestore();
  });
});

describe('suggesting a name', () => {
  const PROFANITY = /Inappropriate names are not allowed/;
  const CHAIN = /This name is not allowed/;
  // Each case names the warning that must show and the one that must not. "KFC bull_shit" breaks
  // both rules, and the profanity warning wins, so the two never appear together.
  it.each([
    ['blocked words', 'bull_shit doubles', PROFANITY, CHAIN],
    ['a chain’s name', 'KFC Doubles', CHAIN, PROFANITY],
    ['both, the profanity first', 'KFC bull_shit', PROFANITY, CHAIN],
  ])('warns of %s and keeps Continue off', async (_case, name, shown, hidden) => {
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME });
    await sheet.open('editField');
    await sheet.press('Name');
    // The input starts from the listing's current name, so the typed text replaces a value instead
    // of filling an empty field.
    expect(screen.getByLabelText('Type here').props.value).toBe('Curepe Doubles');
    await sheet.type('Type here', name);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.getByLabelText('Continue')).toBeDisabled();
  });
});

describe('the duplicate search', () => {
  // Null coordinates stand for a listing whose distance cannot be worked out.
  const row = (id: number, name: string, lat: number | null, lng: number | null) => ({ id, name, lat, lng, foodType: 1, status: 1 });

  // Fake timers let the tests hit the search delay to the millisecond. `nextTick` stays real so
  // that work queued on it still runs while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Choosing "Duplicate listing" starts the search delay by itself, so the first request goes out
  // before anything is typed.
  async function openSearch() {
    const sheet = await renderListingActions(listingRecord({ id: 42 }), { reportedBy: ME, session: ME });
    await sheet.open();
    await sheet.press('Report listing');
    await sheet.press('Duplicate listing');
    return sheet;
  }
  const searches = () => requestsTo('vendors');
  // The clock moves inside an async `act`, so the state updates and promise callbacks it sets off
  // are settled before the next expectation.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('runs once, 220 ms after the last key, with the last text, literally and without this listing', async () => {
    const sheet = await openSearch();
    await wait(219);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches()).toHaveLength(1);

    // The keys are 150 ms apart, less than the 220 ms delay, so each one restarts it. After the
    // loop 150 ms have passed since the last key, and the 70 ms below complete the 220.
    for (const text of ['5', '50', '50%_', '50%_o*']) {
      await sheet.type('Search vendors by name', text);
      await wait(150);
    }
    expect(searches()).toHaveLength(1);
    await wait(70);
    expect(searches()).toHaveLength(2);
    const query = searches()[1].url.searchParams;
    // `imatch` takes a regular expression and ignores case. In one, "%" and "_" are ordinary
    // characters, but "*" would repeat the "o" before it, so it is sent as "\*" to match a typed
    // asterisk.
    expect(Object.fromEntries(query)).toEqual({
      select: 'id,name,lat,lng,foodType,status',
      status: 'eq.1',
      id: 'neq.42',
      name: 'imatch.50%_o\\*',
      order: 'name.asc',
      limit: '24',
    });
  });

  it('lists known distances first, nearest first, then the rest by name, six of them; a failure finds none', async () => {
    platformLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    platformLocation.getCurrentPositionAsync.mockResolvedValue({ coords: { longitude: -61.4, latitude: 10.64 } });
    // From latitude 10.64 on the same meridian, row 3 is 0.001 degrees away (about 111 m), row 6
    // is 0.01 (about 1.1 km) and row 2 is 0.06 (about 6.7 km). Row 4 is at distance zero but has a
    // blank name, so it is dropped. Of the four rows without coordinates, three fill the list up
    // to six by name and "Gus Roti" falls off the end.
    backend.answer(({ url }) =>
      url.pathname.endsWith('/vendors')
        ? {
            body: [
              row(1, 'Ali Doubles', null, null),
              row(2, 'Bago Roti', 10.7, -61.4),
              row(3, 'Curepe Roti', 10.641, -61.4),
              row(4, ' ', 10.64, -61.4),
              row(5, 'Dan Roti', null, null),
              row(6, 'Ella Roti', 10.65, -61.4),
              row(7, 'Fay Roti', null, null),
              row(8, 'Gus Roti', null, null),
            ],
          }
        : { body: [] });
    const sheet = await openSearch();
    await wait(220);
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names.filter((label) => /Roti|Doubles/.test(label))).toEqual(['Curepe Roti', 'Ella Roti', 'Bago Roti', 'Ali Doubles', 'Dan Roti', 'Fay Roti']);
    expect(screen.getByText('Roti • 111 m away')).toBeOnTheScreen();
    // The search uses a permission already granted and reads the position without prompting the
    // user.
    expect(platformLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(platformLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(1);

    // After a failed search the earlier rows must go. The sheet shows the same empty text as for a
    // search without matches.
    backend.answer(() => ({ status: 500, body: { message: 'down' } }));
    await sheet.type('Search vendors by name', 'Ali');
    await wait(220);
    expect(screen.getByText('No matching vendors found.')).toBeOnTheScreen();
  });
});

describe('owner and staff actions', () => {
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    alerts = spyOnAlerts();
  });
  afterEach(() => alerts.mockRestore());

  /** The newest alert, once the frame a dismissal waits for has passed. */
  const shownAlert = async () => {
    // This waits for any alert in the test. For a second alert it passes at once, and `lastAlert`
    // then picks the newest.
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    return lastAlert();
  };
  const confirm = () => pressAlertButton('OK');

  it('opens the listing editor with the listing on the frame after the sheet has gone', async () => {
    const record = listingRecord({ id: 9, name: 'Curepe Doubles', createdBy: ME });
    // The editor's own load of the listing.
    const stored = { id: 9, name: 'Curepe Doubles', foodType: 0, priceLevel: 2, lat: 10.6372, lng: -61.4093, createdBy: ME };
    const editorRow = { ...stored, verificationStatus: 0, isClaimed: false, claimedBy: null, vendorPhotos: [] };
    // The editor reads the listing from the backend by id, so the row is served to its GET. Other
    // requests get an empty list.
    backend.answer(({ method, url }) => (method === 'GET' && url.pathname.endsWith('/vendors') ? { body: [editorRow] } : { body: [] }));
    const sheetRef = createRef<BottomSheetModal>();
    // The vendor screen's place in the stack, holding the sheet as it does.
    function ListingScreen() {
      // `openRequestId` starts at 1 because 0 means that no open has been requested yet.
      return <ReportBottomSheet sheetRef={sheetRef} vendor={record} reportedBy={ME} openRequestId={1} onToast={jest.fn()} />;
    }
    const { container } = await renderStack(
      { Map: ListingScreen, EditListing: EditListingScreen },
      { initialRouteName: 'Map', session: ME },
    );
    await act(async () => sheetRef.current?.present());
    await act(async () => fireEvent.press(screen.getByLabelText('Edit listing')));
    // The sheet is drawn outside the screen, so moving to another route would not by itself remove
    // it. It has to be dismissed before the editor opens.
    expect(screen.queryByTestId(`${SHEET_ID}-presented`)).toBeNull();
    expect(await screen.findByDisplayValue('Curepe Doubles')).toBeOnTheScreen();
    expect(stackRoutes(container)).toEqual(['Map', 'EditListing:9']);
    // One read of this listing shows that the sheet itself did not fetch the record it was given.
    expect(requestsTo('vendors').map(({ url }) => url.searchParams.get('id'))).toEqual(['eq.9']);
  });

  // A creator's right to delete depends on the row's state, so its conditions travel with the
  // request and are checked against the stored row, not the copy on screen. `not.is.true` also
  // lets a null `isClaimed` through. An admin's request is limited by the id alone.
  it.each([
    ['the creator', ACCOUNT_ROLE.USER, { 'createdBy': `eq.${ME}`, 'verificationStatus': 'eq.0', 'isClaimed': 'not.is.true' }],
    ['an admin', ACCOUNT_ROLE.ADMIN, {}],
  ])('deletes as %s with the filters that hold the right', async (_viewer, role, filters) => {
    // The returned id is the proof that a row was deleted; an empty list would count as a refusal,
    // as the next test shows.
    backend.answer(({ method, url }) => (method === 'DELETE' && url.pathname.endsWith('/vendors') ? { body: [{ id: 9 }] } : { body: [] }));
    // This backend has no session to send the media endpoint, so the images stay (and the sheet says so in the log).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await renderListingActions(listingRecord({ id: 9, createdBy: ME }), { reportedBy: ME, session: ME, role });
    await sheet.open();
    await sheet.press('Delete listing');
    expect(await shownAlert()).toMatchObject({ title: 'Delete listing?', message: 'Curepe Doubles' });
    await confirm();

    const [listingDelete] = requestsTo('vendors', 'DELETE');
    // The comparison is exact, so a filter lost from the creator's request fails the test, and so
    // does one added to the admin's.
    expect(Object.fromEntries(listingDelete.url.searchParams)).toEqual({ id: 'eq.9', select: 'id', ...filters });
    expect(requestsTo('vendorPhotos', 'DELETE').map((request) => request.url.searchParams.get('vendorID'))).toEqual(['eq.9']);
    expect(sheet.onListingDeleted).toHaveBeenCalledTimes(1);
    expect(sheet.onToast).toHaveBeenLastCalledWith('Listing deleted.');
    warn.mockRestore();
  });

  // A delete whose filters match no row still succeeds with an empty body, so the sheet has to
  // read that as a refusal. 42501 is PostgreSQL's code for insufficient privilege and gives the
  // same message; other errors get the general one.
  it.each([
    ['no row removed', { body: [] }, 'You do not have permission to delete this listing.'],
    ['a policy refusal', { status: 403, body: { code: '42501', message: 'permission denied for table vendors' } }, 'You do not have permission to delete this listing.'],
    ['another error', { status: 500, body: { message: 'timeout' } }, 'Could not delete listing.'],
  ])('after %s touches nothing else and says so', async (_case, reply, toast) => {
    backend.answer(({ method }) => (method === 'DELETE' ? reply : { body: [] }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy watches for calls that would remove images. Photo rows and images may be touched
    // only after the listing's own delete has gone through.
    const media = jest.spyOn(globalThis, 'fetch');
    const sheet = await renderListingActions(listingRecord({ createdBy: ME }), { reportedBy: ME, session: ME });
    await sheet.open();
    await sheet.press('Delete listing');
    await shownAlert();
    await confirm();
    expect(requestsTo('vendorPhotos', 'DELETE')).toEqual([]);
    expect(media).not.toHaveBeenCalled();
    expect(sheet.onListingDeleted).not.toHaveBeenCalled();
    expect(sheet.onToast).toHaveBeenLastCalledWith(toast);
    media.mockRestore();
    warn.mockRestore();
  });

  it('keeps "Hide listing" when the update changed no row, and names a creator without a name as "This listing creator"', async () => {
    // The PATCH falls into the empty reply, which means no row was changed. The creator's record
    // is served as a single object with a null `fullName`, which leads to the fallback name.
    backend.answer(({ url }) =>
      url.pathname.endsWith('/users') ? { body: { userID: 'creator-1', status: 1, profiles: [{ fullName: null }] } } : { body: [] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await renderListingActions(listingRecord(), { reportedBy: ME, session: ME, role: ACCOUNT_ROLE.MODERATOR });
    await sheet.open();
    await sheet.press('Hide listing');
    expect(await shownAlert()).toMatchObject({ title: 'Hide listing?', message: 'Curepe Doubles' });
    await confirm();
    // Asking for `id` back is what lets the sheet tell a real change from an update that matched
    // nothing.
    expect(requestsTo('vendors', 'PATCH').map((request) => [request.body, request.url.searchParams.get('select')])).toEqual([[{ status: 0 }, 'id']]);
    expect(sheet.onToast).toHaveBeenLastCalledWith('Could not update listing status.');
    expect(screen.getByLabelText('Hide listing')).toBeOnTheScreen();

    // The creator's record must have been requested before the alert is opened, so that the
    // missing name is put to the test and not a lookup that never began.
    await waitFor(() => expect(requestsTo('users')).toHaveLength(1));
    await sheet.press('Suspend user');
    expect(await shownAlert()).toMatchObject({ title: 'Suspend user?', message: 'This listing creator' });
    warn.mockRestore();
  });

  // Both rows stay visible to staff but are disabled, since there is no account to act on, and no
  // user is looked up.
  it('offers no suspend or ban for a listing without a creator', async () => {
    const sheet = await renderListingActions(listingRecord({ createdBy: null }), { reportedBy: ME, session: ME, role: ACCOUNT_ROLE.ADMIN });
    await sheet.open();
    expect(screen.getByLabelText('Suspend user')).toBeDisabled();
    expect(screen.getByLabelText('Ban user')).toBeDisabled();
    expect(requestsTo('users')).toEqual([]);
  });
});
