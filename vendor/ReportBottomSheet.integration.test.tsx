/**
 * The listing actions sheet against the local stack with the real client, and
 * the media endpoint's stand-in for the photo upload and the image delete.
 * Each test signs in users of its own and hands the sheet that user's client.
 */
import crypto from 'node:crypto';

import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { act, screen, waitFor } from '@testing-library/react-native';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { insertVendorPhoto } from '@/map/vendorListing';
import { config } from '@/services/config';
import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { renderListingActions, type ListingActionsHarness } from '@/test/listingActionsSheet';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import { lastAlert, spyOnAlerts } from '@/test/alerts';
import { setBackendClient } from '@/test/backendStandIn';
import { settle } from '@/test/settle';
import {
  anonClient,
  fixtureVendor,
  fixtureVendorWithPhotos,
  insertFixtures,
  serviceClient,
  signedInClient,
  staffClient,
} from '@/test/stack';
import { readVendorDetailRow, VENDOR_DETAIL_COLUMNS, type VendorDetail } from '@/vendor/vendorDetail';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

/**
 * The real typings know nothing of the mocks, hence the cast through unknown. It names just the
 * two functions that the photo tests program.
 */
const picker = ExponentImagePicker as unknown as Record<'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync', jest.Mock>;
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

type Viewer = { client: SupabaseClient; userId: string };

/**
 * Throws when there is no session, so a failed sign-in stops the test during setup instead of
 * surfacing later as a puzzling assertion.
 */
async function sessionOf(client: SupabaseClient): Promise<Session> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session;
}

/** The listing as the vendor screen would hold it for this viewer. */
async function loadRecord(id: number, client: SupabaseClient = anonClient()): Promise<VendorDetail> {
  // `.single()` reports an error unless exactly one row comes back, so an id this client cannot
  // read throws below. The default client is anonymous, meaning the record holds what a signed-out
  // visitor may see.
  const { data, error } = await client.from('vendors').select(VENDOR_DETAIL_COLUMNS).eq('id', id).single();
  const record = readVendorDetailRow(data);
  // The second error covers a row that arrived without a query error but that readVendorDetailRow
  // did not accept.
  if (error || !record) throw error ?? new Error('no listing');
  return record;
}

/** The sheet for `viewer`, with the viewer's client as the app's and their session as the app's. */
async function sheetFor(viewer: Viewer, record: VendorDetail, { role = ACCOUNT_ROLE.USER as number, reportedBy = viewer.userId } = {}) {
  // Has to come before rendering, because the sheet sends requests as soon as it mounts and they
  // must go out as this viewer.
  setBackendClient(viewer.client);
  const session = await sessionOf(viewer.client);
  // Assigned inside a callback, which TypeScript's flow analysis does not follow: it would still
  // take the variable for null afterwards. The cast further down restores the declared type so
  // that the null check makes sense.
  let mounted: ListingActionsHarness | null = null;
  // Mounting reads the listing's attribute lists (and, for staff, its creator): wait for those first.
  await settle(async () => {
    mounted = await renderListingActions(record, { reportedBy, session, role });
  });
  const sheet = mounted as ListingActionsHarness | null;
  if (!sheet) throw new Error('the sheet did not render');
  await settle(() => sheet.open());
  return sheet;
}

/** Presses a control and waits until every request it started has answered. */
const pressAndSettle = (sheet: ListingActionsHarness, label: string) => settle(() => sheet.press(label));

type Row = Record<string, unknown>;
/**
 * Reads through the service client rather than the viewer's, so the assertions look at what is
 * stored and not at what the viewer may see. Null data becomes an empty list.
 */
const rowsOf = async (table: string, column: string, value: unknown, columns = '*'): Promise<Row[]> =>
  ((await serviceClient().from(table).select(columns).eq(column, value)).data ?? []) as unknown as Row[];

/**
 * Shared with confirmAlert, which waits on this spy. It is replaced before each test and restored
 * after it, so calls from one test do not count in the next.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = spyOnAlerts();
});
afterEach(() => alert.mockRestore());

/** Confirms the newest alert with "OK", once the frame the sheet waits for has passed, and waits for its writes. */
async function confirmAlert() {
  // The alert may not be up yet when the press has settled, so this polls for it before looking
  // for its button.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Finds the button by its text, so the order in which the alert lists its buttons does not
  // matter.
  await settle(() => lastAlert()?.buttons.find((button) => button.text === 'OK')?.onPress?.());
}

/**
 * These values exist only once a test has created its fixtures, while the table below is built
 * when the file loads. That is why the table holds functions that receive the ids instead of
 * finished rows.
 */
type Ids = { other: number; twinName: string; photo: number };

describe('reporting', () => {
  // A row gives a title, the presses between "Report listing" and "Submit report", and the columns
  // the stored report must have. The shared body does the rest, so a new kind of report needs only
  // a new row.
  it.each([
    [
      'a duplicate, with the listing it repeats',
      async (sheet: ListingActionsHarness, ids: Ids) => {
        await pressAndSettle(sheet, 'Duplicate listing');
        await settle(() => sheet.type('Search vendors by name', ids.twinName));
        // The result arrives after the search has run, so the twin's row is awaited before it is
        // pressed.
        await waitFor(() => expect(screen.getByLabelText(ids.twinName)).toBeOnTheScreen());
        await pressAndSettle(sheet, ids.twinName);
      },
      (ids: Ids) => ({ reason: 0, contentType: 0, duplicateVendorID: ids.other, reportedPhotoID: null, notes: null }),
    ],
    [
      'an inappropriate photo',
      async (sheet: ListingActionsHarness) => {
        await pressAndSettle(sheet, 'Inappropriate content');
        await pressAndSettle(sheet, 'Photo');
        // "Photo 1" is expected to stand for the first fixture photo, whose id the stored report
        // must carry in reportedPhotoID.
        await pressAndSettle(sheet, 'Photo 1');
      },
      (ids: Ids) => ({ reason: 3, contentType: 1, duplicateVendorID: null, reportedPhotoID: ids.photo, notes: null }),
    ],
    [
      'an inappropriate name, with its note',
      async (sheet: ListingActionsHarness) => {
        await pressAndSettle(sheet, 'Inappropriate content');
        await pressAndSettle(sheet, 'Listing name');
        // Typed with two spaces on either side; the expected note has none, which proves the
        // trimming.
        await settle(() => sheet.type('Optional note', '  Rude word in the name  '));
      },
      () => ({ reason: 3, contentType: 2, duplicateVendorID: null, reportedPhotoID: null, notes: 'Rude word in the name' }),
    ],
    [
      'another issue, with its trimmed note',
      async (sheet: ListingActionsHarness) => {
        await pressAndSettle(sheet, 'Other issue');
        await settle(() => sheet.type('Optional note', ' Moved to the corner '));
      },
      () => ({ reason: 4, contentType: 0, duplicateVendorID: null, reportedPhotoID: null, notes: 'Moved to the corner' }),
    ],
    [
      'a closure after a note typed for another issue',
      async (sheet: ListingActionsHarness) => {
        await pressAndSettle(sheet, 'Other issue');
        await settle(() => sheet.type('Optional note', 'Not sent'));
        // Changing the reason must drop the note typed before: the stored row is expected with
        // reason 1 and null notes, not with "Not sent".
        await pressAndSettle(sheet, 'Permanently closed');
      },
      () => ({ reason: 1, contentType: 0, duplicateVendorID: null, reportedPhotoID: null, notes: null }),
    ],
  ])('files %s', async (_case, choose, expected) => {
    const { id, photoIds } = await fixtureVendorWithPhotos();
    // The random suffix keeps the search from matching twins that earlier runs left in the same
    // local database.
    const twinName = `Twin Stand ${crypto.randomUUID().slice(0, 8)}`;
    const ids: Ids = { other: await fixtureVendor({ name: twinName }), twinName, photo: photoIds[0] };
    const viewer = await signedInClient();
    const sheet = await sheetFor(viewer, await loadRecord(id));
    await pressAndSettle(sheet, 'Report listing');
    await choose(sheet, ids);
    await pressAndSettle(sheet, 'Submit report');

    expect(sheet.onToast).toHaveBeenLastCalledWith('Report submitted');
    // A successful report closes the sheet; the refused one further down leaves it on the reason
    // step.
    expect(sheet.presented()).toBeNull();
    const reports = await rowsOf('reports', 'reportedVendorID', id);
    // Comparing with a one-element array also proves that a single report was filed.
    // objectContaining leaves out columns the database fills in, such as the row's id.
    expect(reports).toEqual([expect.objectContaining({ ...expected(ids), reportedBy: viewer.userId, status: 0 })]);
  });

  it('refuses a report carrying another user’s id, keeping the step', async () => {
    const id = await fixtureVendor();
    const viewer = await signedInClient();
    const someoneElse = await signedInClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The client is signed in as the viewer while the report names someone else, so the refusal
    // has to come from the backend's comparison of the two.
    const sheet = await sheetFor(viewer, await loadRecord(id), { reportedBy: someoneElse.userId });
    await pressAndSettle(sheet, 'Report listing');
    await pressAndSettle(sheet, 'Permanently closed');
    await pressAndSettle(sheet, 'Submit report');
    expect(sheet.onToast).toHaveBeenLastCalledWith('Could not submit report. Try again.');
    expect(screen.getByText('Choose a reason')).toBeOnTheScreen();
    // Checked through the service client, so an empty result means that no report was stored, not
    // merely that the viewer cannot read it.
    expect(await rowsOf('reports', 'reportedVendorID', id)).toEqual([]);
    warn.mockRestore();
  });

  it('finds duplicates by the typed text literally, never a hidden listing', async () => {
    const token = `Lit${Date.now()}`;
    // The names come in pairs: one with special characters and one that a careless filter would
    // match too. As a LIKE pattern, "50%_off" also fits "50xxoff", with % taking the first x and _
    // the second. PostgREST reads * as %, so "a*b" would fit "axxb", and a bare comma would split
    // the filter into two conditions.
    const names = [`${token} 50%_off`, `${token} 50xxoff`, `${token} a*b`, `${token} axxb`, `${token} doubles,status.eq.0`, `${token} doubles`];
    await Promise.all(names.map((name) => fixtureVendor({ name })));
    await fixtureVendor({ name: `${token} 50%_off hidden`, status: 0 });
    const reported = await fixtureVendor({ name: `${token} reported` });
    const sheet = await sheetFor(await signedInClient(), await loadRecord(reported));
    await pressAndSettle(sheet, 'Report listing');
    await pressAndSettle(sheet, 'Duplicate listing');

    const found = async (text: string) => {
      await settle(() => sheet.type('Search vendors by name', `${token} ${text}`));
      // Lets 300 ms of real time pass so that timers started by the typing can fire. It runs
      // inside act so that the resulting state updates are applied; the settle after it waits for
      // the requests.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await settle(() => undefined);
      // Uses queryBy because most names are expected to be absent, and getBy would throw on them.
      // The result follows the order of `names`, not the order on screen.
      return names.filter((name) => screen.queryByLabelText(name) !== null);
    };
    // One name is the whole answer: were % and _ treated as wildcards, names[1] would be listed as
    // well.
    expect(await found('50%_off')).toEqual([names[0]]);
    expect(await found('a*b')).toEqual([names[2]]);
    expect(await found('doubles,status.eq.0')).toEqual([names[4]]);
  });
});

describe('suggesting an edit', () => {
  let fixture: ReturnType<typeof writeWebpFixture>;
  let restoreFormData: () => void;
  // Collects the servers the tests start, so that afterAll can close them together and none keeps
  // its port open.
  const standIns: MediaStandIn[] = [];

  beforeAll(() => {
    fixture = writeWebpFixture();
    // Returns the function that undoes the replacement, which afterAll calls so that the change
    // does not outlast this block.
    restoreFormData = useNativeFormData();
  });
  afterAll(async () => {
    restoreFormData();
    fixture.remove();
    await Promise.all(standIns.map((standIn) => standIn.close()));
  });
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    // The picked asset is the real file written by writeWebpFixture, so the upload has actual
    // bytes to read.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: fixture.uri }] });
    // The resize writes the image to the fixture's place again, as the platform would write a new file.
    manipulate.mockImplementation(() => {
      // Imitates the native chain: resize hands back the same context, renderAsync gives an image,
      // and saveAsync gives the file's address. The 800 by 600 size is fixed and does not depend
      // on what resize was asked for.
      const context = {
        resize: () => context,
        renderAsync: async () => ({ width: 800, height: 600, saveAsync: async () => ({ uri: fixture.uri, width: 800, height: 600 }) }),
      };
      return context;
    });
  });

  async function mediaFor(viewer: Viewer): Promise<MediaStandIn> {
    const standIn = await startMediaStandIn((await sessionOf(viewer.client)).access_token);
    standIns.push(standIn);
    // Points the app's upload address at the local server. This must happen before the upload
    // starts, or the request would go to the configured address.
    jest.replaceProperty(config, 'mediaUploadUrl', standIn.uploadUrl);
    return standIn;
  }

  // Opens the sheet directly at the "editField" step, so one test can call it several times on the
  // same sheet without going back through the result screen.
  async function suggestName(sheet: ListingActionsHarness, name: string) {
    await settle(() => sheet.open('editField'));
    await pressAndSettle(sheet, 'Name');
    await settle(() => sheet.type('Type here', name));
    await pressAndSettle(sheet, 'Continue');
    await pressAndSettle(sheet, 'Submit Suggestion');
  }

  // Takes the same route as suggestName, except that the pick runs through the mocked library and
  // image manipulator set up in beforeEach.
  async function suggestPhoto(sheet: ListingActionsHarness) {
    await settle(() => sheet.open('editField'));
    await pressAndSettle(sheet, 'Photo');
    await pressAndSettle(sheet, 'Tap to pick a photo');
    await pressAndSettle(sheet, 'Continue');
    await pressAndSettle(sheet, 'Submit Suggestion');
  }

  // Does not filter by status; it selects the column so that the tests can check it themselves.
  const pending = (vendorID: number) => rowsOf('suggestedEdits', 'vendorID', vendorID, 'editType,suggestedName,suggestedPhotoURL,suggestedBy,status');

  it('stores a name, calls the same name again a duplicate without a second row, and stores a different one', async () => {
    const id = await fixtureVendor({ name: 'Old Name Doubles' });
    const viewer = await signedInClient();
    const sheet = await sheetFor(viewer, await loadRecord(id));

    await suggestName(sheet, 'New Name Doubles');
    expect(screen.getByText('Suggestion submitted')).toBeOnTheScreen();
    expect(screen.getByText('Thank you.')).toBeOnTheScreen();
    expect(sheet.height()).toBe(360);

    // Differs from the first suggestion only in its outer spaces, so it must be trimmed before the
    // comparison to count as a duplicate.
    await suggestName(sheet, '  New Name Doubles ');
    expect(screen.getByText('Uh Oh')).toBeOnTheScreen();
    expect(screen.getByText('This suggestion was already submitted. Thank you.')).toBeOnTheScreen();

    await suggestName(sheet, 'Newer Name Doubles');
    expect(screen.getByText('Suggestion submitted')).toBeOnTheScreen();
    // Sorted because the query asks for no order. Two names after three submissions show that the
    // repeated one added no row.
    expect((await pending(id)).map((row) => row.suggestedName).sort()).toEqual(['New Name Doubles', 'Newer Name Doubles']);
  });

  it('refuses a suggestion carrying another user’s id with the backend’s message', async () => {
    const id = await fixtureVendor();
    const viewer = await signedInClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await sheetFor(viewer, await loadRecord(id), { reportedBy: (await signedInClient()).userId });
    await suggestName(sheet, 'Hijacked Name');
    expect(screen.getByText('Submission error')).toBeOnTheScreen();
    // The text is part of Postgres's own message for a row-level security violation, so seeing it
    // shows that the database refused the row and that its message reached the screen.
    expect(screen.getByText(/row-level security/)).toBeOnTheScreen();
    expect(await pending(id)).toEqual([]);
    warn.mockRestore();
  });

  it('uploads a photo with the bearer token, stores it pending, then the suggestion; a second one is a duplicate without an upload', async () => {
    const id = await fixtureVendor();
    const viewer = await signedInClient();
    const standIn = await mediaFor(viewer);
    const token = (await sessionOf(viewer.client)).access_token;
    // Spied on without a replacement, so the messages still print while their arguments are
    // recorded for the token check at the end.
    const logged = ['log', 'warn', 'error'].map((level) => jest.spyOn(console, level as 'log'));
    const sheet = await sheetFor(viewer, await loadRecord(id));

    await suggestPhoto(sheet);
    expect(screen.getByText('Suggestion submitted')).toBeOnTheScreen();
    const [upload] = standIn.requests;
    expect(upload).toMatchObject({ path: '/upload', authorization: `Bearer ${token}` });
    // A file part is compared by its file name and a text part by its value. For listing 12 the
    // file name would be "12-suggested-", some digits and ".webp". The array also fixes the order
    // of the parts.
    expect(upload.parts.map((part) => [part.name, part.fileName ?? part.value])).toEqual([
      ['file', expect.stringMatching(new RegExp(`^${id}-suggested-\\d+\\.webp$`))],
      ['vendorID', String(id)],
      ['assetRole', 'pic'],
    ]);
    const photos = await rowsOf('vendorPhotos', 'vendorID', id, 'photoURL,status,isPrimary,createdBy');
    expect(photos).toEqual([{ photoURL: expect.stringMatching(/^https:\/\/media\.kivo\.test\/vendors\//), status: 0, isPrimary: false, createdBy: viewer.userId }]);
    // The suggestion must carry the very address stored in vendorPhotos, which ties the two rows
    // together.
    expect(await pending(id)).toEqual([
      { editType: 5, suggestedName: null, suggestedPhotoURL: photos[0].photoURL, suggestedBy: viewer.userId, status: 0 },
    ]);

    await suggestPhoto(sheet);
    expect(screen.getByText('This suggestion was already submitted. Thank you.')).toBeOnTheScreen();
    // Still one request after the second attempt, so the duplicate was recognized before any
    // upload.
    expect(standIn.requests).toHaveLength(1);
    // Pending is all a user who may not edit the listing may add.
    const live = { vendorId: id, photoURL: photos[0].photoURL as string, isPrimary: false, userId: viewer.userId };
    // Goes past the sheet and inserts with the viewer's client directly. 42501 is Postgres's code
    // for insufficient privilege, so the rule is enforced by the database and not just by the
    // screens.
    await expect(insertVendorPhoto(live, viewer.client)).rejects.toMatchObject({ code: '42501' });
    // Searches the recorded console arguments as one JSON string, so a token nested inside a
    // logged object would be found too.
    expect(JSON.stringify(logged.map((spy) => spy.mock.calls))).not.toContain(token);
    logged.forEach((spy) => spy.mockRestore());
  });

  // Covers how the message is chosen: the JSON body's error field, then the raw text, then a fixed
  // sentence if the body is empty. The last row shows that status 200 alone is not success:
  // without an address the upload counts as failed.
  it.each([
    ['a refusal with its text', { status: 413, body: '{"error":"Too big"}' }, 'Too big'],
    ['a refusal that is not JSON', { status: 502, body: 'Bad gateway from the edge' }, 'Bad gateway from the edge'],
    ['an empty refusal', { status: 500, body: '' }, 'Could not upload vendor photo.'],
    ['an answer without an address', { status: 200, body: '{"ok":true}' }, 'Could not upload vendor photo.'],
  ])('ends on the error result after %s, with nothing stored', async (_case, reply, message) => {
    const id = await fixtureVendor();
    const viewer = await signedInClient();
    const standIn = await mediaFor(viewer);
    // Queued before the photo is suggested, because it applies to the next request the server
    // receives.
    standIn.replyNext(reply);
    const sheet = await sheetFor(viewer, await loadRecord(id));
    await suggestPhoto(sheet);
    expect(screen.getByText('Submission error')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A failed upload must stop the flow before its first write, so neither the photo row nor the
    // suggestion may exist.
    expect(await rowsOf('vendorPhotos', 'vendorID', id)).toEqual([]);
    expect(await pending(id)).toEqual([]);
  });

  it('ends on the error result without a session token, sending nothing', async () => {
    const id = await fixtureVendor();
    const viewer = await signedInClient();
    const standIn = await mediaFor(viewer);
    const record = await loadRecord(id);
    setBackendClient(viewer.client);
    // Rendered directly rather than through sheetFor, which always passes on the client's live
    // session. Here the sheet needs a session that differs from it.
    const sheet = await renderListingActions(record, { reportedBy: viewer.userId, session: { userId: viewer.userId, accessToken: '' } });
    // Signs out after mounting and before the upload, so the client has no session left to supply
    // a token either.
    await viewer.client.auth.signOut();
    await suggestPhoto(sheet);
    expect(screen.getByText('Submission error')).toBeOnTheScreen();
    expect(screen.getByText('Session expired. Please sign in again.')).toBeOnTheScreen();
    expect(standIn.requests).toEqual([]);
  });
});

describe('owner and staff actions', () => {
  const standIns: MediaStandIn[] = [];
  afterAll(() => Promise.all(standIns.map((standIn) => standIn.close())));

  async function mediaFor(viewer: Viewer): Promise<MediaStandIn> {
    const standIn = await startMediaStandIn((await sessionOf(viewer.client)).access_token);
    standIns.push(standIn);
    jest.replaceProperty(config, 'mediaUploadUrl', standIn.uploadUrl);
    return standIn;
  }

  // Returns once the confirmed deletion has settled, without judging the outcome, so the same
  // helper serves the tests that expect success and those that expect a refusal.
  async function deleteAs(viewer: Viewer, record: VendorDetail, role: number = ACCOUNT_ROLE.USER) {
    const sheet = await sheetFor(viewer, record, { role });
    await pressAndSettle(sheet, 'Delete listing');
    await confirmAlert();
    return sheet;
  }

  // The last column is the expected request body: one distinct address goes as photoURL, several
  // as a photoURLs list, and null means no request at all. "a.webp" given twice counts as one
  // address and so takes the photoURL form. The id is sent as a string.
  it.each([
    ['one address', ['a.webp'], (id: number) => ({ vendorID: String(id), photoURL: `https://media.test/${id}/a.webp` })],
    ['three distinct addresses', ['a.webp', 'b.webp', 'c.webp'], (id: number) => ({ vendorID: String(id), photoURLs: ['a', 'b', 'c'].map((n) => `https://media.test/${id}/${n}.webp`) })],
    ['the same address twice', ['a.webp', 'a.webp'], (id: number) => ({ vendorID: String(id), photoURL: `https://media.test/${id}/a.webp` })],
    ['no photo', [], null],
  ])('deletes the creator’s listing with its photo rows, and its images: %s', async (_case, files, body) => {
    const creator = await signedInClient();
    // The empty list asks for no fixture photos, so the rows inserted below are the listing's only
    // ones.
    const { id } = await fixtureVendorWithPhotos({ createdBy: creator.userId }, []);
    if (files.length > 0) {
      // Just the first photo is primary, whatever the number of files.
      await insertFixtures('vendorPhotos', files.map((file, i) => ({ vendorID: id, photoURL: `https://media.test/${id}/${file}`, isPrimary: i === 0, createdBy: creator.userId })));
    }
    const standIn = await mediaFor(creator);
    const sheet = await deleteAs(creator, await loadRecord(id));

    expect(sheet.onToast).toHaveBeenLastCalledWith('Listing deleted.');
    expect(sheet.onListingDeleted).toHaveBeenCalledTimes(1);
    expect(await rowsOf('vendors', 'id', id)).toEqual([]);
    expect(await rowsOf('vendorPhotos', 'vendorID', id)).toEqual([]);
    // The addresses go in the record's order, which the backend's embedding decides.
    const sorted = (json: unknown) => {
      // Sorts a copy of the list, so the comparison ignores order yet still notices a missing or
      // repeated address. A body without photoURLs passes through unchanged.
      const request = json as { photoURLs?: string[] };
      return request.photoURLs ? { ...request, photoURLs: [...request.photoURLs].sort() } : request;
    };
    expect(standIn.requests.map((request) => sorted(request.json))).toEqual(body ? [body(id)] : []);
  });

  it('says "Listing deleted." even when the images could not be deleted', async () => {
    const creator = await signedInClient();
    const { id } = await fixtureVendorWithPhotos({ createdBy: creator.userId });
    const standIn = await mediaFor(creator);
    // The answer has status 200 but says that nothing was deleted. By then the listing itself is
    // gone, so the user is still told of success.
    standIn.replyNext({ status: 200, body: '{"success":true,"deleted":false}' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await deleteAs(creator, await loadRecord(id));
    expect(sheet.onToast).toHaveBeenLastCalledWith('Listing deleted.');
    expect(standIn.requests).toHaveLength(1);
    warn.mockRestore();
  });

  // Both cases show the sheet a record that would allow deletion while the database would not: in
  // one the creator is forged, in the other the listing becomes verified after it was read.
  it.each([
    ['another user’s listing', async (creator: Viewer) => fixtureVendorWithPhotos({ createdBy: (await signedInClient()).userId }).then(({ id }) => ({ id, asCreator: creator, forge: true }))],
    ['a listing verified since the sheet opened', async (creator: Viewer) => fixtureVendorWithPhotos({ createdBy: creator.userId }).then(({ id }) => ({ id, asCreator: creator, forge: false }))],
  ])('removes nothing from %s', async (_case, arrange) => {
    const creator = await signedInClient();
    const { id, forge } = await arrange(creator);
    const record = await loadRecord(id);
    // The sheet believes the viewer created it, as an outdated or forged record would say.
    const shown = forge ? { ...record, createdBy: creator.userId } : record;
    // Must run after loadRecord: the sheet has to receive the old, unverified record while the
    // database already holds the new value.
    if (!forge) await serviceClient().from('vendors').update({ verificationStatus: 1 }).eq('id', id);
    const standIn = await mediaFor(creator);
    const sheet = await deleteAs(creator, shown);
    expect(sheet.onToast).toHaveBeenLastCalledWith('You do not have permission to delete this listing.');
    expect(await rowsOf('vendors', 'id', id, 'id')).toEqual([{ id }]);
    expect(await rowsOf('vendorPhotos', 'vendorID', id, 'vendorID')).toEqual([{ vendorID: id }]);
    // No image request may go out when the listing stays, or its surviving photo rows would point
    // to deleted files.
    expect(standIn.requests).toEqual([]);
    expect(sheet.onListingDeleted).not.toHaveBeenCalled();
  });

  it('hides and unhides with the sheet open; a plain user’s hide changes nothing', async () => {
    const id = await fixtureVendor();
    const moderator = await staffClient('moderator');
    const sheet = await sheetFor(moderator, await loadRecord(id), { role: ACCOUNT_ROLE.MODERATOR });
    await pressAndSettle(sheet, 'Hide listing');
    await confirmAlert();
    expect(sheet.onToast).toHaveBeenLastCalledWith('Listing hidden.');
    // The control's label has switched while the sheet is still open, so the same sheet can be
    // used to undo the change straight away.
    expect(screen.getByLabelText('Unhide listing')).toBeOnTheScreen();
    expect(sheet.presented()).not.toBeNull();
    expect(await rowsOf('vendors', 'id', id, 'status')).toEqual([{ status: 0 }]);
    await pressAndSettle(sheet, 'Unhide listing');
    await confirmAlert();
    expect(sheet.onToast).toHaveBeenLastCalledWith('Listing unhidden.');
    expect(await rowsOf('vendors', 'id', id, 'status')).toEqual([{ status: 1 }]);

    // The account's role as the app last read it, though the backend says otherwise.
    const plain = await signedInClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The role passed here decides what the sheet offers, while the client belongs to an ordinary
    // account, so the control appears but the write has no effect.
    const stale = await sheetFor(plain, await loadRecord(id), { role: ACCOUNT_ROLE.MODERATOR });
    await pressAndSettle(stale, 'Hide listing');
    await confirmAlert();
    expect(stale.onToast).toHaveBeenLastCalledWith('Could not update listing status.');
    // The label must still offer "Hide listing" after the failure, in line with the stored status,
    // which remains 1.
    expect(screen.getByLabelText('Hide listing')).toBeOnTheScreen();
    expect(await rowsOf('vendors', 'id', id, 'status')).toEqual([{ status: 1 }]);
    warn.mockRestore();
  });

  it('suspends the creator, named in the confirmation, with the listing policy sanction', async () => {
    const creator = await signedInClient();
    // Gives the creator a known name, which the confirmation is later expected to show as its
    // message.
    await creator.client.from('profiles').update({ fullName: 'Stand Owner' }).eq('userID', creator.userId);
    const id = await fixtureVendor({ createdBy: creator.userId });
    const admin = await staffClient('admin');
    const sheet = await sheetFor(admin, await loadRecord(id), { role: ACCOUNT_ROLE.ADMIN });
    // The creator's details are read when the sheet mounts, so the test waits for the control to
    // become enabled before pressing it.
    await waitFor(() => expect(screen.getByLabelText('Suspend user')).toBeEnabled());
    await pressAndSettle(sheet, 'Suspend user');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Suspend user?', 'Stand Owner', expect.any(Array)));
    await confirmAlert();
    expect(sheet.onToast).toHaveBeenLastCalledWith('User suspended.');
    expect(await rowsOf('users', 'userID', creator.userId, 'status')).toEqual([{ status: 2 }]);
    const sanctions = await rowsOf('userSanctions', 'userID', creator.userId, 'action,notes,endAt,isActive');
    // Suspending leaves two traces: status 2 on the account, checked above, and this active
    // sanction, whose null endAt means that no end is set.
    expect(sanctions).toEqual([{ action: 1, notes: 'Listing policy violation (suspend).', endAt: null, isActive: true }]);
  });

  it('cannot moderate the creator for a viewer the backend does not count as staff', async () => {
    const creator = await signedInClient();
    const id = await fixtureVendor({ createdBy: creator.userId });
    const viewer = await signedInClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The admin role is claimed only towards the sheet, which is enough to show "Ban user"; the
    // backend judges by the signed-in account.
    const sheet = await sheetFor(viewer, await loadRecord(id), { role: ACCOUNT_ROLE.ADMIN });
    await pressAndSettle(sheet, 'Ban user');
    await confirmAlert();
    expect(sheet.onToast).toHaveBeenLastCalledWith('Could not moderate this user.');
    // Status 1 is the creator's unchanged state, in contrast to the 2 that a successful suspension
    // leaves in the test above.
    expect(await rowsOf('users', 'userID', creator.userId, 'status')).toEqual([{ status: 1 }]);
    warn.mockRestore();
  });
});
