/*
 * Drives the staff user directory through a recording backend and a faked clock, and checks both
 * the requests it sends and the text it shows. A test sets the backend's answer if it needs rows,
 * renders, then advances 240 ms, because no list read leaves before that delay has run out.
 * Afterwards it compares the recorded reads, shortened to strings, with the expected ones. The
 * backend recorder and the language are shared by all tests here, so the hooks reset both around
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { recordedBackend, tableOf, type BackendReply } from '@/test/backendStandIn';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { TrustSafetyUsersScreen } from '@/trust_safety/TrustSafetyUsersScreen';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

/**
 * An ordinary active account by default. `fields` is spread last, so a test can replace whole
 * values, including the nested `profiles` object, which is not merged.
 */
const account = (userID: string, fields: Record<string, unknown> = {}) => ({
  userID,
  email: `${userID}@example.com`,
  status: 1,
  role: 1,
  createdAt: '2026-03-05T15:07:00Z',
  profiles: { fullName: `Name ${userID}`, profilePicURL: null },
  userWarnings: [],
  ...fields,
});
/**
 * Under the "Warnings" filter the rows read are warnings, each with its account nested under
 * `users`, so the screen has to dig the user out of this shape.
 */
const warning = (user: ReturnType<typeof account>) => ({ userID: user.userID, createdAt: '2026-03-05T00:00:00Z', users: user });

/**
 * The clock moves inside an async `act`, so promises released by a timer, such as a reply and the
 * state it sets, get to settle before the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search name or email'), text);
/**
 * Reads the list's data and not the rendered rows, since FlatList may draw fewer rows than it
 * holds.
 */
const listed = (): { userID: string }[] => screen.getByTestId('users-list').props.data;
const endReached = () => act(async () => fireEvent(screen.getByTestId('users-list'), 'endReached'));
/** The reads sent, as "table param=value ..." with the parameters that tell them apart. */
const sent = () =>
  backend.requests.map((request) =>
    [tableOf(request), ...['status', 'email', 'fullName', 'userID', 'createdAt', 'offset'].flatMap((name) => {
      // The cutoff in `createdAt` moves with the clock, so only its operator is kept:
      // "gte.2026-03-01T..." becomes "createdAt=gte". Absent parameters are left out, and `offset`
      // comes last when it is present.
      const value = request.url.searchParams.get(name);
      return value === null ? [] : [`${name}=${name === 'createdAt' ? value.split('.')[0] : value}`];
    })].join(' '),
  );

/**
 * Returns before the list's 240 ms delay has run, so a test can still press a chip or type and
 * have that count for the very first read.
 */
async function renderScreen(standing: Standing = STANDING.MODERATOR) {
  const { props, navigation } = screenProps('TrustSafetyUsersScreen');
  await renderWithProviders(<TrustSafetyUsersScreen {...props} />, { session: 'staff-1', account: standing, navigation });
  return navigation;
}

beforeEach(() => {
  // Timeouts are faked, while these three stay real so that promise work can go on between the
  // steps of the clock. Faking them too could leave awaited replies hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  backend.reset();
});
afterEach(async () => {
  jest.useRealTimers();
  // The language belongs to the shared i18n instance and not to the render, so the Spanish test
  // would otherwise change the texts the next test looks for.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('when the list loads', () => {
  it('loads the week\'s sign-ups 240 ms after opening, and names the window when there are none', async () => {
    await renderScreen();
    // The two steps pin the boundary: nothing at 239 ms, one read at 240 ms.
    await advance(239);
    expect(backend.requests).toEqual([]);
    await advance(1);
    expect(sent()).toEqual(['users createdAt=gte offset=0']);
    expect(screen.getByText('No users joined in the last 7 days. Type at least 2 characters to search all users.')).toBeTruthy();
    expect(screen.getByText('Showing users created in the last 7 days. To search all users, type at least 2 characters.')).toBeTruthy();
  });

  it('sends one request for keystrokes within 240 ms, reads "a,b" as "a b", and starts none for blanks at the ends', async () => {
    await renderScreen();
    await advance(240);
    backend.reset();
    await type('a');
    await advance(100);
    await type('a,');
    await advance(100);
    await type('a,b');
    // The keys fall at 0, 100 and 200 ms. At 439 ms nothing has been sent, although 240 ms have
    // long passed since the first key, which shows that each key starts the wait again; the read
    // leaves at 440 ms.
    await advance(239);
    expect(backend.requests).toEqual([]);
    await advance(1);
    expect(sent()).toEqual(['profiles fullName=imatch.a b']);

    // Trimmed and with its comma replaced, this is the same term "a b" as before, so even a full
    // second brings no second request.
    await type(' a,b  ');
    await advance(1000);
    expect(backend.requests).toHaveLength(1);
  });

  it('leaves one typed character unsearched: the filter alone applies', async () => {
    await renderScreen();
    // The chip and the key both come before the first delay ends, so one read covers both, and it
    // carries the status of the chip but no search term.
    await fireEvent.press(screen.getByLabelText('Banned'));
    await type('j');
    await advance(240);
    expect(sent()).toEqual(['users status=eq.3 offset=0']);
    expect(screen.getByText('No users found.')).toBeTruthy();
  });

  it('drops a reply that arrives after a newer load started', async () => {
    const held: ((reply: BackendReply) => void)[] = [];
    backend.answer(
      () =>
        new Promise((resolve) => {
          held.push(resolve);
        }),
    );
    await renderScreen();
    await advance(240);
    await fireEvent.press(screen.getByLabelText('Active'));
    await advance(240);
    // `held` keeps the replies in the order of the requests: 0 is the opening load, 1 the load for
    // "Active". The newer one is answered first, so the older reply arrives last and would
    // overwrite the list if it were not dropped.
    await act(async () => held[1]({ body: [account('active-user')] }));
    await act(async () => held[0]({ body: [account('recent-user')] }));
    expect(screen.getByText('Name active-user')).toBeTruthy();
    expect(screen.queryByText('Name recent-user')).toBeNull();
  });
});

describe('the rows', () => {
  it('show "You", the staff role, the status and the warnings line; a tap presents the creator sheet 60 ms later', async () => {
    // Only the opening list read gets accounts; the sheet's later reads get empty bodies. The
    // second account's single warning is an object and not an array, and must still count as 1.
    backend.answer((request) =>
      tableOf(request) === 'users' && request.url.searchParams.has('createdAt')
        ? {
            body: [
              account('staff-1', { role: 2, userWarnings: [{ id: 1 }, { id: 2 }] }),
              account('u2', { status: 4, role: 1, email: null, profiles: null, userWarnings: { id: 3 } }),
              account('u3', { status: 9, role: 3 }),
            ],
          }
        : { body: [] },
    );
    await renderScreen();
    await advance(240);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getByText('Flagged • 2 warnings')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('No email available')).toBeTruthy();
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByText('Flagged • 1 warning')).toBeTruthy();
    expect(screen.getByText('Moderator')).toBeTruthy();
    expect(screen.getAllByText('Active')).toHaveLength(3); // the chip, and the pills of status 1 and of an unknown status
    expect(screen.getAllByText('Joined Mar 5, 2026')).toHaveLength(3);
    // The ordinary role 1 has no label, unlike 2 (Admin) and 3 (Moderator), so its row shows no
    // role line.
    expect(screen.queryByText('User')).toBeNull();

    // Clearing the record here leaves just the reads caused by the press. They belong to the
    // pressed user `u2`, whose row is found by the label "Unknown" because it has no name.
    backend.reset();
    await fireEvent.press(screen.getByLabelText('Unknown'));
    await advance(59);
    expect(presentedSheets()).not.toContain('creator-profile');
    await advance(1);
    expect(presentedSheets()).toContain('creator-profile');
    expect(sent()).toEqual(['users userID=eq.u2', 'userWarnings userID=eq.u2']);
  });

  it('texts other than "You", "Deleted" and the warnings lines follow the language', async () => {
    backend.answer(() => ({ body: [account('u1', { status: 4 })] }));
    await renderScreen();
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    await advance(240);
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByText('No warnings')).toBeTruthy();
    expect(screen.getByText('Warnings')).toBeTruthy();
    expect(screen.queryByText('Joined Mar 5, 2026')).toBeNull();
  });
});

describe('further pages', () => {
  it('under "Warnings" with a search, a page matching nobody adds no row, keeps has-more and reads the next 25', async () => {
    const asha = account('asha', { profiles: { fullName: 'Asha Roop' } });
    // The first page is Asha plus o1 to o24 and the second is o0 to o24, so both are full pages of
    // 25. Whether more can follow has to be judged by the rows read, not by the rows left after
    // the search.
    const others = Array.from({ length: 25 }, (_, i) => warning(account(`o${i}`)));
    backend.answer((request) => {
      // This is the search's own read, told apart by its `select`. It names the matching user ids,
      // against which the warning pages are then filtered.
      if (request.url.searchParams.get('select') === 'userID') return { body: [{ userID: 'asha' }] };
      const offset = request.url.searchParams.get('offset');
      if (offset === '0') return { body: [warning(asha), ...others.slice(1)] };
      if (offset === '25') return { body: others };
      return { body: [] };
    });
    await renderScreen();
    await fireEvent.press(screen.getByLabelText('Warnings'));
    await type('roop');
    await advance(240);
    await endReached();
    await endReached();
    // The empty page at offset 50 has ended the list, so this third call must send nothing.
    await endReached();
    expect(sent().filter((read) => read.includes('offset'))).toEqual([
      'userWarnings offset=0',
      'userWarnings offset=25',
      'userWarnings offset=50',
    ]);
    expect(screen.getByText('Asha Roop')).toBeTruthy();
    expect(screen.queryByText('Name o1')).toBeNull();
  });

  it('a failed further page keeps the rows and tries the same page again; a failed first page empties the list', async () => {
    let failNext = false;
    backend.answer((request) => {
      if (failNext) return { status: 500, body: { message: 'Server is busy' } };
      const offset = Number(request.url.searchParams.get('offset'));
      // Ids follow the offset, so offset 25 gives u25 to u49. A page that was skipped or read
      // twice would show up in the ids or in the total of 50.
      return { body: Array.from({ length: 25 }, (_, i) => account(`u${offset + i}`)) };
    });
    await renderScreen();
    await advance(240);
    failNext = true;
    await endReached();
    expect(screen.getByText('Name u0')).toBeTruthy();
    failNext = false;
    await endReached();
    // The failed read did not move the offset on: 25 is asked for twice, once failing and once
    // succeeding.
    expect(sent().map((read) => read.split(' ').pop())).toEqual(['offset=0', 'offset=25', 'offset=25']);
    expect(listed()).toHaveLength(50);

    // A chip change starts over at the first page. The old rows belong to another filter, so after
    // a failure they must not stay under the new chip.
    failNext = true;
    await fireEvent.press(screen.getByLabelText('Suspended'));
    await advance(240);
    expect(screen.queryByText('Name u0')).toBeNull();
    expect(screen.getByText('Server is busy')).toBeTruthy();
  });
});

// The clock is not advanced here, so the gate is shown to act without waiting for a list read. The
// exact count also rules out a second step back on a later render.
it('sends a user who is not staff back once their standing is known', async () => {
  const navigation = await renderScreen(STANDING.USER);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
