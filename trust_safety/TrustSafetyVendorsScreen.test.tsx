/*
 * Checks the vendor directory against canned replies under a faked clock: what it reads, how rows
 * are worded, and how unhiding changes the list. Reads are recorded as GET and updates as PATCH,
 * and the tests count the two separately. Rendering already waits out the 240 ms search delay, so
 * the first load has been sent when a test begins to act. The unhide tests rely on the canned rows
 * never changing, so a changed row must come from the screen's own state and not from a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyVendorsScreen } from '@/trust_safety/TrustSafetyVendorsScreen';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

/**
 * A visible, unverified listing by default. The id may be a number or a string, because the screen
 * has to open listings by either form.
 */
const listing = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Stand ${id}`,
  foodType: 0,
  verificationStatus: 0,
  status: 1,
  createdAt: '2026-03-05T15:07:00Z',
  createdBy: 'u1',
  creator: { userID: 'u1', profiles: { fullName: 'Ravi Persad' } },
  ...fields,
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const reads = () => backend.requests.filter((request) => request.method === 'GET');
const updates = () => backend.requests.filter((request) => request.method === 'PATCH');

/** Lists `rows` for every read; an update answers with `onUpdate`. */
function answer(rows: unknown[], onUpdate: (request: RecordedRequest) => BackendReply | Promise<BackendReply> = () => ({ body: [{ id: 1 }] })) {
  // Reads get the same rows whatever filter or search they carry, so a test of filtering has to
  // look at the request and not at the rows shown.
  backend.answer((request) => (request.method === 'PATCH' ? onUpdate(request) : { body: rows }));
}

async function renderScreen() {
  const { props, navigation } = screenProps('TrustSafetyVendorsScreen');
  await renderWithProviders(<TrustSafetyVendorsScreen {...props} />, { session: 'admin-1', account: STANDING.ADMIN, navigation });
  // Lets the first load go out, so a test that counts reads starts from one.
  await advance(240);
  return navigation;
}

beforeEach(() => {
  // Fakes the timeouts behind the search delay but leaves these three real, so that awaited
  // replies can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  backend.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('lists the week\'s listings with their badges, creator and date, and opens one by its id', async () => {
  answer([
    listing('12', { status: 0, verificationStatus: 1 }),
    listing('stand-x', { foodType: 99, creator: null, createdAt: null, name: '' }),
  ]);
  const navigation = await renderScreen();
  expect(reads()).toHaveLength(1);
  // Checks just the operator, since the start of the 7-day window depends on the current time.
  expect(reads()[0].url.searchParams.get('createdAt')).toMatch(/^gte\./);
  expect(screen.getAllByText('Hidden')).toHaveLength(2); // the chip and the badge
  expect(screen.getAllByText('Verified')).toHaveLength(2); // the chip and the badge
  expect(screen.getByText('Doubles')).toBeTruthy();
  expect(screen.getByText('Created by Ravi Persad')).toBeTruthy();
  expect(screen.getAllByText('Created Mar 5, 2026')).toHaveLength(1);
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('Created by Unknown creator')).toBeTruthy();
  expect(screen.getByText('Unknown created date')).toBeTruthy();
  expect(screen.getAllByLabelText('Unhide listing')).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('Stand 12'));
  await fireEvent.press(screen.getByLabelText('Unknown vendor'));
  // The id "12" came as a string and is passed on as the number 12, while "stand-x" is no number
  // and stays as it is. The second row also shows that a listing without a name can still be
  // pressed, by its fallback label.
  expect(navigation.navigate.mock.calls).toEqual([
    ['Vendor', { vendorId: 12 }],
    ['Vendor', { vendorId: 'stand-x' }],
  ]);
});

it('loads again only for a change of the trimmed text or of the filter', async () => {
  answer([]);
  await renderScreen();
  expect(screen.getByText('No vendors were created in the last 7 days. Type at least 2 characters to search all vendors.')).toBeTruthy();
  // "All" is already chosen and three blanks trim to the empty text, so neither step changes what
  // would be read and the count stays at 1.
  await fireEvent.press(screen.getByLabelText('All'));
  await fireEvent.changeText(screen.getByLabelText('Search vendors'), '   ');
  await advance(1000);
  expect(reads()).toHaveLength(1);

  // The text " ro" is replaced after 239 ms, one short of its read, and " rot " starts the wait
  // again. Two reads result in total: the opening one without a name, and one for the trimmed
  // "rot".
  await fireEvent.changeText(screen.getByLabelText('Search vendors'), ' ro');
  await advance(239);
  await fireEvent.changeText(screen.getByLabelText('Search vendors'), ' rot ');
  await advance(240);
  expect(reads().map((request) => request.url.searchParams.get('name'))).toEqual([null, 'imatch.rot']);
  expect(screen.getByText('No vendors found.')).toBeTruthy();
});

it('keeps only the newest load\'s reply, and shows a failed load under the empty text', async () => {
  const held: ((reply: BackendReply) => void)[] = [];
  backend.answer(() => new Promise((resolve) => held.push(resolve)));
  await renderScreen();
  await fireEvent.press(screen.getByLabelText('Hidden'));
  await advance(240);
  // The newest load fails first and the older one then succeeds. The late rows must neither fill
  // the list nor clear the error that belongs to the newest load.
  await act(async () => held[1]({ status: 500, body: { message: 'statement timeout' } }));
  await act(async () => held[0]({ body: [listing(1)] }));
  expect(screen.queryByText('Stand 1')).toBeNull();
  expect(screen.getByText('statement timeout')).toBeTruthy();
  expect(screen.getByText('No vendors found.')).toBeTruthy();
});

describe('unhiding', () => {
  it('removes the row under "Hidden"', async () => {
    answer([listing(1, { status: 0 }), listing(2, { status: 0 })]);
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Hidden'));
    await advance(240);
    await fireEvent.press(screen.getAllByLabelText('Unhide listing')[0]);
    // The update names one row by id and sets nothing but its status.
    expect(updates().map((request) => [request.url.searchParams.get('id'), request.body])).toEqual([['eq.1', { status: 1 }]]);
    expect(screen.queryByText('Stand 1')).toBeNull();
    expect(screen.getByText('Stand 2')).toBeTruthy();
    // One read for opening and one for the chip. The unhide adds none, so the row was taken out
    // locally.
    expect(reads()).toHaveLength(2);
  });

  // Here the unhidden listing still fits the filter, so it has to be changed in place and not
  // removed as under "Hidden".
  it('under "All" drops the badge and the button and keeps the row, without a reload', async () => {
    answer([listing(1, { status: 0 })]);
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Unhide listing'));
    expect(screen.getByText('Stand 1')).toBeTruthy();
    expect(screen.getAllByText('Hidden')).toHaveLength(1); // the chip alone
    expect(screen.queryByLabelText('Unhide listing')).toBeNull();
    expect(reads()).toHaveLength(1);
  });

  // A refusal comes back as an error, but an update that matched nothing comes back as a success
  // with an empty body. Both must count as failure, or the badge would vanish from a listing that
  // is still hidden.
  it.each([
    ['a refusal', { status: 403, body: { code: '42501', message: 'permission denied for table vendors' } }],
    ['an update that changed no row', { body: [] }],
  ])('%s shows the alert and keeps the badge and button', async (_case, reply: BackendReply) => {
    answer([listing(1, { status: 0 })], () => reply);
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Unhide listing'));
    expect(Alert.alert).toHaveBeenCalledWith('Something went wrong', 'Could not unhide listing.');
    expect(screen.getAllByText('Hidden')).toHaveLength(2); // the chip and the badge
    expect(screen.getByLabelText('Unhide listing')).toBeTruthy();
  });

  it('runs one at a time across all rows, with a spinner on its own row', async () => {
    // Holding the reply open keeps the first unhide running, so the state in between can be
    // examined.
    const update = deferred<BackendReply>();
    answer([listing(1, { status: 0 }), listing(2, { status: 0 })], () => update.promise);
    await renderScreen();
    const [first, second] = screen.getAllByLabelText('Unhide listing');
    await fireEvent.press(first);
    expect(first.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The second button is not marked as disabled, yet pressing it sends nothing while the first
    // update runs. The limit therefore sits in the handler and does not show on the other rows.
    expect(second.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    await fireEvent.press(second);
    expect(updates()).toHaveLength(1);
    await act(async () => update.resolve({ body: [{ id: 1 }] }));
    // Once the reply arrives, the first row loses its button and the second, whose press was
    // ignored, keeps its own.
    expect(screen.getAllByLabelText('Unhide listing')).toHaveLength(1);
  });
});
