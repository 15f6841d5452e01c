/*
 * Tests the directory's page reads against a recording client that answers from canned rows, so
 * both the requests sent and the page built from the replies can be checked. The first group pins
 * the exact reads and their order for each filter and search. The later groups feed in repeated,
 * empty and oddly shaped rows and check which users are added, how warnings are counted and
 * whether another page follows. The clock is faked for each test because one read depends on the
 * current time.
 */
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import {
  countEmbeddedWarnings,
  fetchUserDirectoryPage,
  FIRST_USER_PAGE,
  toUserSearchTerm,
  type UserDirectoryCursor,
  type UserFilter,
} from '@/trust_safety/users/userDirectory';

const USER = 'userID,email,status,role,createdAt,profiles(fullName,profilePicURL)';
/**
 * The users read embeds the ids of each account's warnings, so its counts need no second request.
 */
const USER_ROW = `${USER},userWarnings(id)`;
/**
 * The warnings read starts from the warnings table and embeds the account; `!inner` makes
 * PostgREST leave out warnings that have no matching user.
 */
const WARNING_PAGE = `userID,createdAt,users!inner(${USER})`;

/** A request as "table ?name=value&...", its parameters sorted. */
const describeRequest = (request: RecordedRequest) =>
  `${request.url.pathname.replace('/rest/v1/', '')} ?${[...request.url.searchParams]
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join('&')}`;

/**
 * `fields` is spread last, so a test can replace any default, including the embedded profile.
 */
const account = (userID: string, fields: Record<string, unknown> = {}) => ({
  userID,
  email: `${userID}@example.com`,
  status: 1,
  role: 1,
  createdAt: '2026-03-01T00:00:00Z',
  profiles: { fullName: `Name ${userID}`, profilePicURL: null },
  ...fields,
});

beforeEach(() => {
  // Faking the timers also fakes `Date`, which keeps the seven-day bound of the first case a fixed
  // string. The three functions left real let asynchronous work queued through them finish without
  // a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-03-12T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('the reads of each filter and search', () => {
  // Holds a repeated id and an empty one on purpose: the users read that follows must ask for
  // `in.(u1,u2)`.
  const profilesFound = [{ userID: 'u1' }, { userID: 'u2' }, { userID: 'u1' }, { userID: '' }];
  const reply = (request: RecordedRequest) => {
    const table = request.url.pathname.replace('/rest/v1/', '');
    if (table === 'profiles') return { body: request.url.searchParams.get('fullName')?.includes('nobody') ? [] : profilesFound };
    // Both warnings reads hit the same table; a select of `userID` alone marks the one that
    // counts, which must be told apart before the page reply below.
    if (table === 'userWarnings' && request.url.searchParams.get('select') === 'userID') return { body: [{ userID: 'u1' }] };
    if (table === 'userWarnings') return { body: [{ userID: 'u1', createdAt: '2026-03-10T00:00:00Z', users: account('u1') }] };
    return { body: [] };
  };
  // Parameters are sorted in the described request, and these three stay adjacent: the date and
  // e-mail filters sort before them, the select, status and id filters after.
  const page = 'limit=25&offset=0&order=createdAt.desc';

  it.each<[string, UserFilter, string, string[]]>([
    ['All: the last 7 days', 'all', '', [`users ?createdAt=gte.2026-03-05T10:00:00.000Z&${page}&select=${USER_ROW}`]],
    ['Active: every age', 'active', '', [`users ?${page}&select=${USER_ROW}&status=eq.1`]],
    ['Suspended, one character: no search', 'suspended', 'j', [`users ?${page}&select=${USER_ROW}&status=eq.2`]],
    ['Banned', 'banned', '', [`users ?${page}&select=${USER_ROW}&status=eq.3`]],
    [
      'an e-mail: the e-mail alone, any age',
      'all',
      'Jo.Doe@mail.com',
      [`users ?email=imatch.Jo\\.Doe@mail\\.com&${page}&select=${USER_ROW}`],
    ],
    [
      'a name: 25 profiles, then their distinct users',
      'banned',
      'asha',
      ['profiles ?fullName=imatch.asha&limit=25&select=userID', `users ?${page}&select=${USER_ROW}&status=eq.3&userID=in.(u1,u2)`],
    ],
    ['a name nobody has: no second read', 'all', 'nobody', ['profiles ?fullName=imatch.nobody&limit=25&select=userID']],
    [
      'Warnings: a page of warnings, then the added users\' warnings',
      'warnings',
      '',
      [`userWarnings ?${page}&select=${WARNING_PAGE}`, 'userWarnings ?select=userID&userID=in.(u1)'],
    ],
    [
      'Warnings with a search: the same reads, the term checked here',
      'warnings',
      'name u1',
      [`userWarnings ?${page}&select=${WARNING_PAGE}`, 'userWarnings ?select=userID&userID=in.(u1)'],
    ],
  ])('%s', async (_case, filter, term, reads) => {
    const { client, requests } = recordingClient(reply);
    await fetchUserDirectoryPage({ filter, term }, FIRST_USER_PAGE, client);
    // Comparing the whole list also rules out extra reads: the name nobody has must stop after the
    // profiles request, and the e-mail case must not touch profiles at all.
    expect(requests.map(describeRequest)).toEqual(reads);
  });

  it('a further page starts after the users listed, and a warnings page after the warnings read', async () => {
    const { client, requests } = recordingClient(reply);
    const cursor: UserDirectoryCursor = { listedIds: new Set(['a', 'b', 'c']), warningOffset: 50 };
    await fetchUserDirectoryPage({ filter: 'active', term: '' }, cursor, client);
    await fetchUserDirectoryPage({ filter: 'warnings', term: '' }, cursor, client);
    // Users pages start at the number of ids listed, here 3, while warnings pages start at the
    // warning rows read, here 50. The null belongs to the count read, which is sent without an
    // offset.
    expect(requests.map((request) => request.url.searchParams.get('offset'))).toEqual(['3', '50', null]);
  });

  it('throws the backend\'s error', async () => {
    const { client } = recordingClient(() => ({ status: 400, body: { code: '22023', message: 'bad filter' } }));
    // The error has to reject the promise, since the list hook records a failed page only through
    // its rejection handlers.
    await expect(fetchUserDirectoryPage({ filter: 'all', term: '' }, FIRST_USER_PAGE, client)).rejects.toMatchObject({
      message: 'bad filter',
    });
  });
});

// Commas turn into spaces before the ends are trimmed, so a comma at either end vanishes while one
// between words still separates them. Spaces typed inside a name stay.
it.each([
  ['a,b', 'a b'],
  ['  ,jo,  ', 'jo'],
  ['Mary Ann', 'Mary Ann'],
])('%j is searched as %j', (typed, term) => {
  expect(toUserSearchTerm(typed)).toBe(term);
});

// An embedded relation may arrive as a list, a single object or null. A single object counts as
// one warning only if it has an id.
it.each([
  ['a list', [{ id: 1 }, { id: 2 }], 2],
  ['one row with an id', { id: 9 }, 1],
  ['one row without an id', {}, 0],
  ['nothing', null, 0],
])('counts %s of embedded warnings', (_case, embedded, count) => {
  expect(countEmbeddedWarnings(embedded)).toBe(count);
});

describe('a users page', () => {
  it('drops rows without an id and repeats, counts the embedded warnings, and is full at 25 rows', async () => {
    const rows = [
      account('u1', { userWarnings: [{ id: 1 }, { id: 2 }] }),
      account('', {}),
      account('u1', { userWarnings: [] }),
      account('u2', { profiles: [], userWarnings: { id: 3 } }),
      ...Array.from({ length: 21 }, (_, i) => account(`x${i}`)),
    ];
    const { client } = recordingClient(() => ({ body: rows }));
    const page = await fetchUserDirectoryPage({ filter: 'active', term: '' }, FIRST_USER_PAGE, client);
    expect(page.users.slice(0, 2)).toEqual([
      expect.objectContaining({ userID: 'u1', fullName: 'Name u1', email: 'u1@example.com' }),
      expect.objectContaining({ userID: 'u2', fullName: '', profilePicURL: null }),
    ]);
    // The 4 special rows and 21 plain ones make 25; dropping the empty id and the repeated u1
    // leaves 23.
    expect(page.users).toHaveLength(23);
    // The first u1 row sets the count of 2, and the repeat with no warnings must not overwrite it.
    // The plain rows carry no warnings field at all and count as 0.
    expect(page.counts).toMatchObject({ u1: 2, u2: 1, x0: 0 });
    // Fullness goes by the 25 rows received, not the 23 users kept; otherwise a single dropped row
    // would end the paging early.
    expect(page.hasMore).toBe(true);
  });

  it('leaves out users listed on an earlier page, whom new sign-ups pushed into this one', async () => {
    const { client } = recordingClient(() => ({ body: [account('old'), account('new')] }));
    const page = await fetchUserDirectoryPage({ filter: 'all', term: '' }, { listedIds: new Set(['old']), warningOffset: 0 }, client);
    expect(page.users.map((user) => user.userID)).toEqual(['new']);
    // Two rows came back, fewer than 25, so this is the last page.
    expect(page.hasMore).toBe(false);
  });
});

describe('a warnings page', () => {
  // The default account applies only when the argument is left out; an explicit null stays null
  // and stands for a warning without a user.
  const warning = (userID: string, createdAt: string, user: unknown = account(userID)) => ({ userID, createdAt, users: user });

  // Answers by the select, as the count read asks for `userID` alone. Without `countRows` that
  // read gets an empty list.
  function warningsClient(warnings: unknown[], countRows: unknown[] = []) {
    return recordingClient((request) =>
      request.url.searchParams.get('select') === 'userID' ? { body: countRows } : { body: warnings },
    );
  }

  it('lists a user once, at their newest warning, with the count of all their warnings', async () => {
    const { client } = warningsClient(
      [
        warning('u1', '2026-03-11T00:00:00Z'),
        warning('u2', '2026-03-10T00:00:00Z', [account('u2')]),
        warning('u1', '2026-03-09T00:00:00Z'),
        warning('u1', '2026-03-08T00:00:00Z'),
      ],
      [{ userID: 'u1' }, { userID: 'u2' }, { userID: 'u1' }, { userID: 'u1' }],
    );
    const page = await fetchUserDirectoryPage({ filter: 'warnings', term: '' }, FIRST_USER_PAGE, client);
    expect(page.users.map((user) => user.userID)).toEqual(['u1', 'u2']);
    // The counts match the rows of the second read: three for u1 and one for u2, whose account
    // arrives wrapped in a list and is still accepted.
    expect(page.counts).toEqual({ u1: 3, u2: 1 });
    // All 4 warning rows count as read although they yield 2 users; the next offset has to pass
    // over the repeated ones too.
    expect(page).toMatchObject({ warningRowsRead: 4, hasMore: false });
  });

  it('skips users of earlier pages and, with a search, users whose name and e-mail both lack the term', async () => {
    const { client, requests } = warningsClient([
      warning('seen', '2026-03-11T00:00:00Z'),
      warning('byName', '2026-03-10T00:00:00Z', account('byName', { profiles: { fullName: '  Asha Roopnarine ' } })),
      warning('byMail', '2026-03-09T00:00:00Z', account('byMail', { email: 'ROOP@mail.tt' })),
      warning('other', '2026-03-08T00:00:00Z'),
      warning('none', '2026-03-07T00:00:00Z', null),
    ]);
    const page = await fetchUserDirectoryPage(
      { filter: 'warnings', term: 'Roop' },
      { listedIds: new Set(['seen']), warningOffset: 25 },
      client,
    );
    // The term matches in either field and whatever its case: one user by a name with spaces
    // around it, the other by an upper-case e-mail. The already listed user, the one without the
    // term and the warning with no user drop out.
    expect(page.users.map((user) => user.userID)).toEqual(['byName', 'byMail']);
    // Warnings are counted only for the users this page adds, not for those it skipped.
    expect(requests[1].url.searchParams.get('userID')).toBe('in.(byName,byMail)');
  });

  it('a full page that matches nobody adds no one, reads no counts, and has a page after it', async () => {
    const { client, requests } = warningsClient(Array.from({ length: 25 }, (_, i) => warning(`u${i}`, '2026-03-01T00:00:00Z')));
    const page = await fetchUserDirectoryPage({ filter: 'warnings', term: 'zz' }, FIRST_USER_PAGE, client);
    // `hasMore` has to stay true with no users added, since matches may lie among older warnings,
    // and the 25 rows read move the next page past these.
    expect(page).toEqual({ users: [], counts: {}, hasMore: true, warningRowsRead: 25 });
    // With no users to count, the second read is left out.
    expect(requests).toHaveLength(1);
  });
});
