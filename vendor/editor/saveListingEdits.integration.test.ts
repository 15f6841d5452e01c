/**
 * The listing editor's load and save as the screen runs them: the form filled
 * by a load, edited, turned into a plan and saved, each finished step taken
 * into the form. The call order and the fault paths the stack cannot produce
 * go through a recording client; the rights and the Mends' effects run against
 * the local stack with the real client. Uploads and deletes reach the media
 * stand-in.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import * as mediaService from '@/map/MediaUploadService';
import { startMediaStandIn, useNativeFormData, writeWebpFixture, type MediaStandIn } from '@/test/mediaStandIn';
import { recordingClient, storedSession, type RecordedRequest } from '@/test/recordingClient';
import { accessTokenOf, fixtureVendorWithPhotos, insertFixtures, serviceClient, signedInClient, staffClient } from '@/test/stack';
import {
  applySaveProgress,
  deriveEditorState,
  fillEditorForm,
  loadListingForEdit,
  type EditorForm,
  type ListingEditLoad,
} from '@/vendor/editor/listingEditForm';
import { buildListingEditSnapshot, removePhotoItem, type EditPhotoItem, type Viewer } from '@/vendor/editor/listingEditRules';
import { buildSavePlan, saveListingEdits, type SaveOutcome } from '@/vendor/editor/saveListingEdits';

/**
 * The cast changes only the type: manipulate must already be a jest mock at run time, since the
 * hooks below call mockImplementation and mockReset on it.
 */
const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

let restoreFormData: () => void;
let picked: ReturnType<typeof writeWebpFixture>;
/**
 * Collects each server that mediaFor starts, so that afterAll can close them together; the tests
 * do not close their own.
 */
const standIns: MediaStandIn[] = [];

// Both fixtures are set up once and shared by the whole run: the swapped FormData and the one file
// on disk. afterAll undoes both, so a test must neither restore the one nor remove the other.
beforeAll(() => {
  restoreFormData = useNativeFormData();
  picked = writeWebpFixture();
});

afterAll(async () => {
  restoreFormData();
  picked.remove();
  await Promise.all(standIns.map((standIn) => standIn.close()));
});

beforeEach(() => {
  // Every picked photo prepares into the one small WEBP file on disk.
  manipulate.mockImplementation(() => {
    // resize returns the same object, so a chain of calls works with or without a resize step. The
    // size is fixed at 800 by 600 whatever was asked for, so no test here can prove anything about
    // scaling.
    const context = {
      resize: () => context,
      renderAsync: async () => ({ width: 800, height: 600, saveAsync: async () => ({ uri: picked.uri, width: 800, height: 600 }) }),
    };
    return context;
  });
});

// mockReset drops the implementation as well as the recorded calls, which is why the mock is
// installed before each test and not once.
afterEach(() => manipulate.mockReset());

/**
 * The token has to be the one the save will send: 'owner-token' for the session that backend()
 * stores, or the signed-in person's own access token on the stack.
 */
async function mediaFor(token: string): Promise<MediaStandIn> {
  const standIn = await startMediaStandIn(token);
  standIns.push(standIn);
  return standIn;
}

/**
 * The id 'owner' appears again as createdBy in formOf and twoPhotos and in the session of
 * backend(). These have to stay equal, or this viewer would no longer be the creator of the
 * listing and its photos.
 */
const owner: Viewer = { userId: 'owner', isAdmin: false, isModerator: false };
/**
 * The key is what selectedPhotoKey refers to while the photo has no row. The uri differs per
 * number, but the image mock turns each of them into the same file.
 */
const newPhoto = (n: number): EditPhotoItem => ({ key: `new:${n}`, source: 'new', uri: `file:///picked-${n}.jpg` });

/** An editor on a form: edits change it, and a save takes each finished step into it, as the screen does. */
function editorOn(form: EditorForm, viewer: Viewer) {
  // The methods read editor.form and not the form parameter, because each edit and each progress
  // step puts a new object there. Tests must likewise read editor.form after a save, not a copy
  // taken earlier.
  const editor = {
    form,
    edit(change: (current: EditorForm) => Partial<EditorForm>) {
      // The merge is shallow: a change that returns photos or selectedAttributeIDs replaces the
      // whole array, so an edit that adds one item has to spread the current ones first.
      editor.form = { ...editor.form, ...change(editor.form) };
    },
    // The last two arguments matter only to saves that reach the media service; a save of fields
    // or choices alone is called with the client only.
    async save(client: SupabaseClient, mediaEndpoint?: string, fallbackToken: string | null = null): Promise<SaveOutcome> {
      // The plan is worked out anew at each save from the form as it stands then. Calling save
      // twice therefore tests a retry: the second plan holds only what the first save did not
      // finish.
      const plan = buildSavePlan(editor.form, deriveEditorState(editor.form, viewer), viewer);
      return saveListingEdits(plan, {
        client,
        fallbackToken,
        mediaEndpoint,
        // Progress is taken in step by step and not at the end, so a save that stops midway still
        // leaves its finished steps in the form. The retry test below depends on this.
        onProgress: (progress) => {
          editor.form = applySaveProgress(editor.form, progress);
        },
      });
    },
  };
  return editor;
}

async function openEditor(client: SupabaseClient, vendorId: number, viewer: Viewer) {
  const load = await loadListingForEdit(vendorId, viewer, client);
  // Throwing also narrows the type to the loaded case for fillEditorForm. A test that expects a
  // refusal has to call loadListingForEdit itself.
  if (load.kind !== 'loaded') throw new Error('refused');
  return editorOn(fillEditorForm(load), viewer);
}

// ---- Through a recording client ---------------------------------------------------------

const VENDOR_ID = 77;

/** A loaded form of listing 77 without touching any backend; `row` overrides the stored listing. */
function formOf(row: Record<string, unknown> = {}, selected: number[] = []): EditorForm {
  // The defaults describe a listing its creator may edit: created by 'owner', unverified,
  // unclaimed and without photos. A test passes in row only the fields it depends on.
  const snapshot = buildListingEditSnapshot({
    name: 'Sauce Doubles',
    foodType: 0,
    priceLevel: 2,
    lat: 10.65,
    lng: -61.5,
    createdBy: 'owner',
    verificationStatus: 0,
    isClaimed: false,
    vendorPhotos: [],
    ...row,
  });
  // The choices go into the snapshot, so the baseline and the filled form start out equal and only
  // an edit makes a difference. A choice used in a test has to be one of the four catalogue ids;
  // none of them is tied to a food type, so the listing's foodType does not matter.
  const load: Extract<ListingEditLoad, { kind: 'loaded' }> = {
    kind: 'loaded',
    vendorId: VENDOR_ID,
    storedName: snapshot.name,
    snapshot: { ...snapshot, selectedAttributeIDs: selected },
    catalogue: [1, 4, 10, 11].map((id) => ({ id, label: `Attribute ${id}`, groupName: id < 10 ? 0 : 1, appliesToFoodType: null, isActive: true })),
  };
  return fillEditorForm(load);
}

type Reply = { status?: number; body?: unknown; raw?: string };
/** Replies by "METHOD table"; anything else answers an empty list. */
function backend(replies: Record<string, Reply | ((request: RecordedRequest) => Reply)> = {}) {
  // The lookup ignores the query, so two PATCH requests to one table get the same reply unless the
  // entry is a function that looks at the request or counts its calls. The default empty list is
  // no neutral answer for each write: an update of vendors that returns no row counts as a
  // refusal, so a test that changes a field has to supply the row.
  const recorded = recordingClient(
    (request) => {
      const name = `${request.method} ${request.url.pathname.replace('/rest/v1/', '')}`;
      const reply = replies[name];
      return (typeof reply === 'function' ? reply(request) : reply) ?? { body: [] };
    },
    { session: storedSession('owner', 'owner-token') },
  );
  // Nothing is filtered by method, so comparing the full list also proves that no further request,
  // not even a read, was sent. The list is built at each call, which lets a test take its length
  // between two saves.
  const writes = () =>
    recorded.requests.map(({ method, url }) => `${method} ${url.pathname.replace('/rest/v1/', '')}${url.search ? `?${decodeURIComponent(url.search.slice(1))}` : ''}`);
  return { ...recorded, writes };
}

/**
 * In the form these become the keys 'existing:5' and 'existing:6', with 5 as the primary photo.
 * Both belong to 'owner', so the own-rows filter on the mark covers them.
 */
const twoPhotos = [
  { id: 5, photoURL: 'https://media.kivo.test/vendors/77/a.webp', isPrimary: true, status: 1, createdBy: 'owner' },
  { id: 6, photoURL: 'https://media.kivo.test/vendors/77/b.webp', isPrimary: false, status: 1, createdBy: 'owner' },
];

describe('the save, request by request', () => {
  it('a name-only change makes one update holding the name alone, and reads no session', async () => {
    const { client, requests, writes } = backend({ 'PATCH vendors': { body: [{ id: VENDOR_ID }] } });
    // The spy has no replacement implementation, so it only counts calls; a token read would still
    // go through and then fail the assertion below.
    const tokenRead = jest.spyOn(mediaService, 'getMediaAccessToken');
    const editor = editorOn(formOf(), owner);
    // The spaces around the name are there on purpose: the body must hold the trimmed 'Curepe
    // Doubles', and none of the unchanged fields.
    editor.edit(() => ({ name: '  Curepe Doubles ' }));

    expect(await editor.save(client)).toEqual({ ok: true, primaryLeftAlone: false });
    expect(writes()).toEqual([`PATCH vendors?id=eq.${VENDOR_ID}&select=id`]);
    expect(requests[0].body).toEqual({ name: 'Curepe Doubles' });
    expect(tokenRead).not.toHaveBeenCalled();
    tokenRead.mockRestore();
  });

  it('an attribute-only change adds first (duplicates ignored) and then removes, in two requests at most', async () => {
    const { client, requests, writes } = backend();
    const editor = editorOn(formOf({}, [1, 4]), owner);
    // From 1 and 4 to 1, 10 and 11: 10 and 11 are added, 4 is removed, and 1 appears in neither
    // request because it did not change.
    editor.edit(() => ({ selectedAttributeIDs: [1, 10, 11] }));

    expect((await editor.save(client)).ok).toBe(true);
    expect(writes()).toEqual([
      'POST vendorAttributeSelections?on_conflict=vendorID,attributeID&columns="vendorID","attributeID","updatedBy"',
      `DELETE vendorAttributeSelections?vendorID=eq.${VENDOR_ID}&attributeID=in.(4)`,
    ]);
    // Ignoring duplicates lets an addition succeed when the row is already stored, for example
    // when the same choice is sent a second time.
    expect(requests[0].headers.prefer).toContain('resolution=ignore-duplicates');
    expect(requests[0].body).toEqual([10, 11].map((attributeID) => ({ vendorID: VENDOR_ID, attributeID, updatedBy: 'owner' })));

    // Saved: the baseline took the choices, so nothing is left to write.
    expect(deriveEditorState(editor.form, owner).hasChanges).toBe(false);

    // The other half of "at most": going from 1 and 4 to 4 adds nothing, so no POST is sent, only
    // the delete of 1.
    const onlyRemoved = backend();
    const removing = editorOn(formOf({}, [1, 4]), owner);
    removing.edit(() => ({ selectedAttributeIDs: [4] }));
    await removing.save(onlyRemoved.client);
    expect(onlyRemoved.writes()).toEqual([`DELETE vendorAttributeSelections?vendorID=eq.${VENDOR_ID}&attributeID=in.(1)`]);
  });

  it('a failed addition removes nothing, so the earlier choices stay', async () => {
    const { client, writes } = backend({ 'POST vendorAttributeSelections': { status: 500, body: { message: 'disk full' } } });
    const editor = editorOn(formOf({}, [1, 4]), owner);
    // Replacing 1 and 4 by 10 needs one addition and two removals. The addition goes first, so its
    // failure ends the save while 1 and 4 are still stored; in the reverse order the listing would
    // be left with no choices.
    editor.edit(() => ({ selectedAttributeIDs: [10] }));
    expect(await editor.save(client)).toEqual({ ok: false, message: 'disk full' });
    expect(writes()).toHaveLength(1);
  });

  // The first three cases are the ways a refusal can show: an update that matches no row and
  // reports no error, the code 42501 whatever its message says, and a message that mentions
  // row-level security under another code. All three give one permission text. Other errors pass
  // their own message on, and 'Try again' stands in when there is none.
  it.each<[string, Reply, string]>([
    ['an empty reply', { body: [] }, 'You do not have permission to save changes to this listing.'],
    ['the code 42501', { status: 403, body: { code: '42501', message: 'Only admins can change a listing’s verification.' } }, 'You do not have permission to save changes to this listing.'],
    ['a Row-Level Security message', { status: 400, body: { code: 'XX000', message: 'new row violates Row-Level Security policy' } }, 'You do not have permission to save changes to this listing.'],
    ['another error', { status: 400, body: { code: '23514', message: 'name is too long' } }, 'name is too long'],
    ['an error without a message', { status: 500, body: {} }, 'Try again'],
  ])('the update refused with %s stops with its text', async (_case, reply, message) => {
    const { client } = backend({ 'PATCH vendors': reply });
    const editor = editorOn(formOf(), owner);
    // The price goes from 2 to 4 only so that the plan holds a vendors update for the reply to
    // refuse.
    editor.edit(() => ({ priceLevel: 4 }));
    expect(await editor.save(client)).toEqual({ ok: false, message });
  });

  // Pins the order across the kinds of step: the choices are written before the upload, and the
  // vendors update comes after it. The new name is therefore never sent when the upload stops the
  // save.
  it('an upload answered 200 without an address stops after the token and the choices', async () => {
    const { client, writes } = backend();
    const media = await mediaFor('owner-token');
    // A status of 200 is not enough for an upload: without an address there is nothing to store in
    // a photo row, so the save has to treat it as a failure.
    media.replyNext({ status: 200, body: '{}' });
    const editor = editorOn(formOf({}, [1]), owner);
    editor.edit((form) => ({ selectedAttributeIDs: [1, 10], photos: [...form.photos, newPhoto(1)], name: 'Renamed' }));

    expect(await editor.save(client, media.uploadUrl)).toEqual({ ok: false, message: 'Could not upload vendor photo.' });
    expect(writes()).toEqual(['POST vendorAttributeSelections?on_conflict=vendorID,attributeID&columns="vendorID","attributeID","updatedBy"']);
    // No fallback token was given to save, so the bearer token here can only come from the
    // client's stored session.
    expect(media.requests.map((request) => [request.path, request.authorization])).toEqual([['/upload', 'Bearer owner-token']]);
  });

  it.each([
    ['one removed photo as photoURL', [5], { vendorID: '77', photoURL: twoPhotos[0].photoURL }],
    ['two as photoURLs', [5, 6], { vendorID: '77', photoURLs: [twoPhotos[0].photoURL, twoPhotos[1].photoURL] }],
  ])('deletes the rows, then the images of %s', async (_case, removedIds, body) => {
    // The reply echoes the ids found in the query, because the save compares the rows returned
    // with the rows it asked for. Searching the text for 5 or 6 works since neither digit occurs
    // in the listing id 77.
    const { client, writes } = backend({
      'DELETE vendorPhotos': (request) => ({ body: removedIds.filter((id) => request.url.search.includes(String(id))).map((id) => ({ id })) }),
    });
    const media = await mediaFor('owner-token');
    const editor = editorOn(formOf({ vendorPhotos: twoPhotos }), owner);
    // With 5 removed only photo 6 is kept; with both removed the list is empty. The surviving
    // items keep their objects and keys, so they still match the baseline.
    editor.edit((form) => ({ photos: form.photos.filter((item) => item.source === 'existing' && !removedIds.includes(Number(item.id))) }));

    expect((await editor.save(client, media.uploadUrl)).ok).toBe(true);
    expect(writes()[0]).toBe(`DELETE vendorPhotos?id=in.(${removedIds.join(',')})&vendorID=eq.${VENDOR_ID}&select=id`);
    expect(media.requests.map((request) => request.json)).toEqual([body]);
  });

  // The rows go before the images, so when a row delete fails no image is lost that a row still
  // points to. One row returned for two asked means the database let only part of the delete
  // through, and that reads as a missing permission.
  it.each<[string, Reply, string]>([
    ['fails', { status: 500, body: { message: 'deadlock detected' } }, 'deadlock detected'],
    ['removes fewer rows than asked', { body: [{ id: 5 }] }, 'You do not have permission to save changes to this listing.'],
  ])('a row delete that %s sends no media request', async (_case, reply, message) => {
    const { client } = backend({ 'DELETE vendorPhotos': reply });
    const media = await mediaFor('owner-token');
    const editor = editorOn(formOf({ vendorPhotos: twoPhotos }), owner);
    editor.edit(() => ({ photos: [] }));
    expect(await editor.save(client, media.uploadUrl)).toEqual({ ok: false, message });
    expect(media.requests).toEqual([]);
  });

  // A delete can fail under a 200: deleted false counts, even beside success true, and its reason
  // is shown. An empty body falls back to a text with the status, as in 'Try again (500)', and a
  // plain text body is shown trimmed.
  it.each([
    ['200 with deleted false', { status: 200, body: '{"success":true,"deleted":false,"reason":"Not your image"}' }, 'Not your image'],
    ['an empty 500', { status: 500, body: '' }, 'Try again (500)'],
    ['a text 502', { status: 502, body: ' Bad gateway ' }, 'Bad gateway'],
  ])('a media delete reply of %s fails with its text', async (_case, reply, message) => {
    // The row delete succeeds here with row 6, so the failure can only come from the media reply
    // prepared next.
    const { client } = backend({ 'DELETE vendorPhotos': { body: [{ id: 6 }] } });
    const media = await mediaFor('owner-token');
    media.replyNext(reply);
    const editor = editorOn(formOf({ vendorPhotos: twoPhotos }), owner);
    // removePhotoItem returns the photos and the selected key together, so the selection never
    // stays on a photo that has left the list.
    editor.edit((form) => removePhotoItem(form.photos, form.selectedPhotoKey, 'existing:6'));
    expect(await editor.save(client, media.uploadUrl)).toEqual({ ok: false, message });
  });

  it('two new photos on a listing without photos: both inserted unmarked, then the selected one marked, own and unposted rows only', async () => {
    // The counter rises before it is returned, so the rows get 901 and 902 in upload order. The
    // selected 'new:2' is thus row 902, the id the last PATCH must carry.
    let nextId = 900;
    const { client, requests, writes } = backend({ 'POST vendorPhotos': () => ({ body: { id: (nextId += 1) } }) });
    const media = await mediaFor('owner-token');
    const editor = editorOn(formOf(), owner);
    editor.edit(() => ({ photos: [newPhoto(1), newPhoto(2)], selectedPhotoKey: 'new:2' }));

    expect((await editor.save(client, media.uploadUrl)).ok).toBe(true);
    const fileNames = media.requests.map((request) => request.parts.find((part) => part.name === 'file')?.fileName);
    expect(fileNames).toEqual([expect.stringMatching(/^77-\d+-1\.webp$/), expect.stringMatching(/^77-\d+-2\.webp$/)]);
    // The filter limits the mark to rows the viewer created or rows without a creator. It is on
    // both updates, so another user's photo neither loses nor gains the mark.
    const ownOrUnposted = 'or=(createdBy.eq."owner",createdBy.is.null)';
    expect(writes()).toEqual([
      'POST vendorPhotos?select=id',
      'POST vendorPhotos?select=id',
      `PATCH vendorPhotos?vendorID=eq.${VENDOR_ID}&status=eq.1&${ownOrUnposted}`,
      `PATCH vendorPhotos?id=eq.902&vendorID=eq.${VENDOR_ID}&status=eq.1&${ownOrUnposted}`,
    ]);
    const inserted = { vendorID: VENDOR_ID, photoURL: expect.stringContaining('/vendors/77/77-'), createdBy: 'owner', isPrimary: false, status: 1 };
    // Both rows are inserted with isPrimary false, even the selected one. The mark is then cleared
    // everywhere before it is set on one row, so a stop at any point leaves no two marked photos
    // by this save.
    expect(requests.slice(0, 2).map((request) => request.body)).toEqual([inserted, inserted]);
    expect(requests.slice(2).map((request) => request.body)).toEqual([{ isPrimary: false }, { isPrimary: true }]);
  });

  it('a save again after a stop at a photo row uploads nothing twice, removes nothing twice and inserts only what is left', async () => {
    // Counts inserts over both saves. The first gives row 901, the second fails with 'timeout',
    // and the third, sent by the second save, gives row 903; 902 is never handed out.
    let inserts = 0;
    const { client, writes } = backend({
      'DELETE vendorPhotos': { body: [{ id: 6 }] },
      'POST vendorPhotos': () => ((inserts += 1) === 2 ? { status: 500, body: { message: 'timeout' } } : { body: { id: 900 + inserts } }),
    });
    const media = await mediaFor('owner-token');
    const editor = editorOn(formOf({ vendorPhotos: twoPhotos }), owner);
    // Photo 6 is dropped and two new ones are added, so the first save has uploads, a delete and
    // inserts to do, and stops with one insert still open.
    editor.edit((form) => ({ photos: [form.photos[0], newPhoto(1), newPhoto(2)] }));

    expect(await editor.save(client, media.uploadUrl)).toEqual({ ok: false, message: 'timeout' });
    // Both uploads come before the image delete, and all three are finished before the failing
    // insert. That is why the second save may send nothing more to the media service.
    expect(media.requests.map((request) => request.path)).toEqual(['/upload', '/upload', '/delete']);
    const firstSave = writes().length;

    expect((await editor.save(client, media.uploadUrl)).ok).toBe(true);
    expect(media.requests).toHaveLength(3);
    const ownOrUnposted = 'or=(createdBy.eq."owner",createdBy.is.null)';
    expect(writes().slice(firstSave)).toEqual([
      'POST vendorPhotos?select=id',
      `PATCH vendorPhotos?vendorID=eq.${VENDOR_ID}&status=eq.1&${ownOrUnposted}`,
      `PATCH vendorPhotos?id=eq.5&vendorID=eq.${VENDOR_ID}&status=eq.1&${ownOrUnposted}`,
    ]);
    // The finished steps replaced the 'new:' items with stored ones in their old positions, so a
    // further save would not insert them again.
    expect(editor.form.photos.map((item) => item.key)).toEqual(['existing:5', 'existing:901', 'existing:903']);
    expect(deriveEditorState(editor.form, owner).hasChanges).toBe(false);
  });
});

// ---- Against the local stack ------------------------------------------------------------

type Person = { client: SupabaseClient; userId: string };
/**
 * This viewer is only what the editor believes about the person. What the database allows depends
 * on the client, so role has to agree with the account the client was signed in with.
 */
const asViewer = ({ userId }: Person, role: 'admin' | 'moderator' | null = null): Viewer => ({
  userId,
  isAdmin: role === 'admin',
  isModerator: role === 'moderator',
});

/**
 * Reads with the service client, so the result does not depend on what the person under test may
 * see; the ordering makes an exact comparison of the list possible.
 */
async function storedChoices(vendorID: number): Promise<number[]> {
  const { data } = await serviceClient().from('vendorAttributeSelections').select('attributeID').eq('vendorID', vendorID).order('attributeID');
  return (data ?? []).map((row) => row.attributeID as number);
}

async function storedPhotos(vendorID: number) {
  const { data } = await serviceClient().from('vendorPhotos').select('id, isPrimary, createdBy').eq('vendorID', vendorID).order('id');
  return data ?? [];
}

describe('the load against the stack', () => {
  // The last column is a function because the claimant's id exists only once that person has
  // signed in within the test.
  it.each<[string, string, 'creator' | 'claimant' | 'moderator' | 'stranger', (claimant: Person) => Record<string, unknown>]>([
    ['the creator of an unverified, unclaimed (and hidden) listing', 'loaded', 'creator', () => ({ status: 0 })],
    ['the creator of a listing somebody else claimed', 'refused', 'creator', (claimant) => ({ isClaimed: true, claimedBy: claimant.userId })],
    ['the claimant of a verified listing', 'loaded', 'claimant', (claimant) => ({ isClaimed: true, claimedBy: claimant.userId, verificationStatus: 1 })],
    ['a moderator on a verified listing', 'loaded', 'moderator', () => ({ verificationStatus: 1 })],
    ['another user', 'refused', 'stranger', () => ({})],
  ])('for %s: %s', async (_case, kind, who, fields) => {
    const creator = await signedInClient();
    const claimant = await signedInClient();
    const people = { creator, claimant, moderator: await staffClient('moderator'), stranger: await signedInClient() };
    // The fields of the case are spread after createdBy, so each row starts from a listing of the
    // creator and changes only what decides the outcome.
    const { id } = await fixtureVendorWithPhotos({ createdBy: creator.userId, ...fields(claimant) }, []);
    const viewer = asViewer(people[who], who === 'moderator' ? 'moderator' : null);
    expect((await loadListingForEdit(id, viewer, people[who].client)).kind).toBe(kind);
  });

  it('fills the form: live photos primary first, a stored price of 0 as "$", the stored choices that the food type offers', async () => {
    const creator = await signedInClient();
    // The photos are given so that date order alone would be wrong: the primary one is the oldest,
    // and the newest has status 0. The expected keys are therefore index 1, then index 0, with
    // index 2 left out.
    const { id, photoIds } = await fixtureVendorWithPhotos({ createdBy: creator.userId, name: 'Stand', foodType: 3, priceLevel: 0 }, [
      { isPrimary: false, createdAt: '2026-01-01T00:00:00Z' },
      { isPrimary: true, createdAt: '2025-01-01T00:00:00Z' },
      { status: 0, createdAt: '2026-02-01T00:00:00Z' },
    ]);
    // Pepper is a condiment (doubles only); cash applies to every food type.
    await insertFixtures('vendorAttributeSelections', [{ vendorID: id, attributeID: 1 }, { vendorID: id, attributeID: 10 }]);
    const { form } = await openEditor(creator.client, id, asViewer(creator));
    expect(form).toMatchObject({ name: 'Stand', foodType: 3, priceLevel: 1, selectedAttributeIDs: [10], photoLimit: 5 });
    // The snapshot keeps what is stored, 1 and 10, while the form drops 1 because food type 3 does
    // not offer it. This difference is why hasChanges is true below before any edit.
    expect(form.snapshot.selectedAttributeIDs).toEqual([1, 10]);
    expect(form.photos.map((item) => item.key)).toEqual([`existing:${photoIds[1]}`, `existing:${photoIds[0]}`]);
    expect(form.selectedPhotoKey).toBe(`existing:${photoIds[1]}`);
    expect(deriveEditorState(form, asViewer(creator)).hasChanges).toBe(true);
  });
});

describe('the save against the stack', () => {
  it('saves a creator’s fields, choices and a new photo, which becomes the primary one', async () => {
    const creator = await signedInClient();
    const { id } = await fixtureVendorWithPhotos({ createdBy: creator.userId, priceLevel: 1 }, []);
    await insertFixtures('vendorAttributeSelections', [{ vendorID: id, attributeID: 1 }, { vendorID: id, attributeID: 4 }]);
    const token = await accessTokenOf(creator.client);
    const media = await mediaFor(token);
    const editor = await openEditor(creator.client, id, asViewer(creator));
    editor.edit((form) => ({ name: 'Edited Stand', priceLevel: 3, selectedAttributeIDs: [4, 10], photos: [newPhoto(1)], selectedPhotoKey: 'new:1', coordinate: form.coordinate }));

    expect(await editor.save(creator.client, media.uploadUrl, token)).toEqual({ ok: true, primaryLeftAlone: false });
    const { data } = await serviceClient().from('vendors').select('name, priceLevel').eq('id', id).single();
    expect(data).toEqual({ name: 'Edited Stand', priceLevel: 3 });
    expect(await storedChoices(id)).toEqual([4, 10]);
    expect(await storedPhotos(id)).toEqual([{ id: expect.any(Number), isPrimary: true, createdBy: creator.userId }]);
  });

  it('a creator whose listing was verified after the editor opened saves nothing, and keeps the earlier choices', async () => {
    const creator = await signedInClient();
    const { id } = await fixtureVendorWithPhotos({ createdBy: creator.userId, name: 'Before' }, []);
    await insertFixtures('vendorAttributeSelections', [{ vendorID: id, attributeID: 1 }, { vendorID: id, attributeID: 4 }]);
    const editor = await openEditor(creator.client, id, asViewer(creator));
    // The change is made behind the open editor's back, so its form still believes the listing is
    // editable and the refusal has to come from the database.
    await serviceClient().from('vendors').update({ verificationStatus: 1 }).eq('id', id);
    editor.edit(() => ({ name: 'After', selectedAttributeIDs: [10] }));

    expect(await editor.save(creator.client)).toEqual({ ok: false, message: 'You do not have permission to save changes to this listing.' });
    // Choice 10 is missing as well, so the save was already refused at the addition and never
    // reached the removals or the name.
    expect(await storedChoices(id)).toEqual([1, 4]);
    expect((await serviceClient().from('vendors').select('name').eq('id', id).single()).data).toEqual({ name: 'Before' });
  });

  it.each([
    ['a claimant who did not create the listing', null],
    ['a moderator', 'moderator'],
  ] as const)('%s saves the listing’s name', async (_case, role) => {
    const editorPerson = role ? await staffClient(role) : await signedInClient();
    const { id } = await fixtureVendorWithPhotos(
      { createdBy: (await signedInClient()).userId, verificationStatus: 1, ...(role ? {} : { isClaimed: true, claimedBy: editorPerson.userId }) },
      [],
    );
    const editor = await openEditor(editorPerson.client, id, asViewer(editorPerson, role));
    // Verification is edited along with the name although neither person is an admin. The save
    // succeeds and the stored value stays 1, so the plan must leave this field out for them
    // instead of sending it and being refused.
    editor.edit(() => ({ name: 'Claimed Stand', verification: 0 }));
    expect((await editor.save(editorPerson.client)).ok).toBe(true);
    expect((await serviceClient().from('vendors').select('name, verificationStatus').eq('id', id).single()).data).toEqual({
      name: 'Claimed Stand',
      verificationStatus: 1,
    });
  });

  it('an admin verifies a listing', async () => {
    const admin = await staffClient('admin');
    const { id } = await fixtureVendorWithPhotos({}, []);
    const editor = await openEditor(admin.client, id, asViewer(admin, 'admin'));
    editor.edit(() => ({ verification: 1 }));
    expect((await editor.save(admin.client)).ok).toBe(true);
    expect((await serviceClient().from('vendors').select('verificationStatus').eq('id', id).single()).data).toEqual({ verificationStatus: 1 });
  });

  it('an owner who marks their own photo takes the mark off an unposted primary photo: one primary photo', async () => {
    const creator = await signedInClient();
    const { id, photoIds } = await fixtureVendorWithPhotos({ createdBy: creator.userId }, [
      { isPrimary: true, createdBy: null },
      { isPrimary: false, createdBy: creator.userId },
    ]);
    const token = await accessTokenOf(creator.client);
    const editor = await openEditor(creator.client, id, asViewer(creator));
    // Only the selection changes. Clearing has to reach the photo without a creator too, since
    // otherwise both rows would end up marked.
    editor.edit(() => ({ selectedPhotoKey: `existing:${photoIds[1]}` }));

    expect((await editor.save(creator.client, (await mediaFor(token)).uploadUrl, token)).ok).toBe(true);
    expect(await storedPhotos(id)).toEqual([
      { id: photoIds[0], isPrimary: false, createdBy: null },
      { id: photoIds[1], isPrimary: true, createdBy: creator.userId },
    ]);
  });

  it('an owner who removes the selected photo beside another user’s saves the removal and leaves the mark off that photo', async () => {
    const creator = await signedInClient();
    const someone = await signedInClient();
    const { id, photoIds } = await fixtureVendorWithPhotos({ createdBy: creator.userId }, [
      { isPrimary: true, createdBy: creator.userId },
      { isPrimary: false, createdBy: someone.userId },
    ]);
    const token = await accessTokenOf(creator.client);
    const media = await mediaFor(token);
    const editor = await openEditor(creator.client, id, asViewer(creator));
    editor.edit((form) => removePhotoItem(form.photos, form.selectedPhotoKey, `existing:${photoIds[0]}`));
    // Removing the own photo moves the selection in the form to the other user's photo, the only
    // one left, which the own-rows filter does not let this owner mark.
    expect(editor.form.selectedPhotoKey).toBe(`existing:${photoIds[1]}`);

    // An unmarked photo is not a failure here: the save reports ok and sets primaryLeftAlone to
    // tell the caller, and the listing is left without a primary photo.
    expect(await editor.save(creator.client, media.uploadUrl, token)).toEqual({ ok: true, primaryLeftAlone: true });
    expect(await storedPhotos(id)).toEqual([{ id: photoIds[1], isPrimary: false, createdBy: someone.userId }]);
    expect(media.requests.map((request) => request.json)).toEqual([{ vendorID: String(id), photoURL: `https://media.test/vendors/${id}/0.webp` }]);
  });
});
