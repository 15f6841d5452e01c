/*
 * Submits suggestions through a recording client and checks both the answer given to the user and
 * the requests behind it. A full submission runs in a fixed order: the listing's food type if the
 * record lacks it, the duplicate check, then the insert. The cases stop that run at each of its
 * steps.
 */
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { submitSuggestedTag } from '@/vendor/screen/suggestTag';

/**
 * Written out rather than taken from the module, so a change of wording shows up here.
 */
const FAILED = "Couldn't submit right now. Please try again.";
/**
 * Has its own food type, so submitting for it skips the read of `vendors`.
 */
const LISTING = { id: 42, foodType: 3 };

type Reply = { status?: number; body?: unknown };
/**
 * Answers by table name. A table not listed replies with no rows, which for `tags` means that the
 * label is free.
 */
const byTable = (replies: Record<string, Reply>) => (request: RecordedRequest) => replies[request.url.pathname.replace('/rest/v1/', '')] ?? { body: [] };

// `over` is spread last and replaces one valid argument per row. A blank label gets the length
// text because one check covers both ends, 1 to 100 characters after trimming.
it.each([
  ['no signed-in user', { userId: null }, FAILED],
  ['no listing', { listing: null }, FAILED],
  ['a blank label', { label: '   ' }, 'Tag label must be 100 characters or less.'],
  ['a label of 101 characters', { label: 'x'.repeat(101) }, 'Tag label must be 100 characters or less.'],
])('refuses %s without a request', async (_case, over, error) => {
  const { client, requests } = recordingClient();
  await expect(submitSuggestedTag(client, { userId: 'u1', listing: LISTING, label: 'Extra chutney', details: '', ...over })).resolves.toEqual({ ok: false, error });
  expect(requests).toEqual([]);
});

it('checks the trimmed label literally, then stores it with trimmed details and asks for nothing back', async () => {
  const { client, requests } = recordingClient(byTable({ suggestedTags: { status: 201 } }));
  const label = '  a*b (50%_off)  ';
  await expect(submitSuggestedTag(client, { userId: 'u1', listing: LISTING, label, details: ' ask for more ' })).resolves.toEqual({ ok: true });
  const [check, insert] = requests;
  // The star and the brackets are escaped, as they have a meaning in a regular expression; `%` and
  // `_` have none there and stay as typed. The anchors keep a longer label from matching.
  expect(Object.fromEntries(check.url.searchParams)).toEqual({ select: 'id', label: 'imatch.^a\\*b \\(50%_off\\)$', limit: '1' });
  expect(insert.body).toEqual({ label: 'a*b (50%_off)', suggestedBy: 'u1', foodType: 3, status: 1, notes: 'ask for more' });
  // A `select` or a `return=representation` preference would each ask for the stored row back.
  expect(insert.url.searchParams.get('select')).toBeNull();
  expect(insert.headers.prefer ?? '').not.toContain('return=representation');
});

it('reads the listing’s food type when the record has none', async () => {
  const { client, requests } = recordingClient(byTable({ vendors: { body: [{ foodType: 11 }] }, suggestedTags: { status: 201 } }));
  await expect(submitSuggestedTag(client, { userId: 'u1', listing: { id: 42, foodType: null }, label: 'Tamarind', details: '' })).resolves.toEqual({ ok: true });
  expect(Object.fromEntries(requests[0].url.searchParams)).toMatchObject({ select: 'foodType', id: 'eq.42' });
  // The third request is the insert, after the food type read and the duplicate check. Blank
  // details are stored as null, not as an empty text.
  expect(requests[2].body).toMatchObject({ foodType: 11, notes: null });
});

// The last column tells a refusal from a breakdown: a missing food type or a taken label is
// answered silently, while a backend error is logged with its own message and the user sees just
// the general text.
it.each([
  ['the listing has no food type either', { id: 42 }, { vendors: { body: [] } }, FAILED, false],
  ['the label exists', LISTING, { tags: { body: [{ id: 7 }] } }, 'This tag already exists. Try voting for it instead.', false],
  ['the insert fails', LISTING, { suggestedTags: { status: 500, body: { message: 'boom' } } }, FAILED, true],
  ['the duplicate check fails', LISTING, { tags: { status: 500, body: { message: 'boom' } } }, FAILED, true],
  ['the food type read fails', { id: 42 }, { vendors: { status: 500, body: { message: 'boom' } } }, FAILED, true],
])('when %s', async (_case, listing, replies, error, logged) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { client } = recordingClient(byTable(replies));
  await expect(submitSuggestedTag(client, { userId: 'u1', listing, label: 'Tamarind', details: '' })).resolves.toEqual({ ok: false, error });
  // Compares the whole list of calls, so an extra warning fails the case as much as a missing one.
  expect(warn.mock.calls).toEqual(logged ? [['[suggestedTags] submit failed', expect.objectContaining({ message: 'boom' })]] : []);
  warn.mockRestore();
});
