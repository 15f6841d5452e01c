/*
 * Checks the vendor directory's requests and texts against a recording client, which captures what
 * the query builder sends and answers with a canned reply. The read tests compare whole query
 * strings under a frozen clock, the unhide tests cover both the request and its failing replies,
 * and the last group feeds raw column values to the text helpers and expects English output.
 */
import { i18n } from '@/services/i18n';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import {
  fetchDirectoryVendors,
  formatCreatedDate,
  getCreatorName,
  getVerificationMeta,
  unhideVendor,
  type VendorFilter,
} from '@/trust_safety/vendors/vendorDirectory';

const COLUMNS =
  'id,name,foodType,verificationStatus,status,createdAt,createdBy,creator:users!vendors_createdBy_fkey(userID,profiles(fullName))';

/**
 * The parameters are sorted, so the expected string does not depend on the order in which the
 * query was built.
 */
const describeRequest = (request: RecordedRequest) =>
  [...request.url.searchParams].map(([name, value]) => `${name}=${value}`).sort().join('&');

beforeEach(() => {
  // The listed callbacks stay real so that awaited client calls can still settle while the clock
  // is frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // Seven days before this instant is 2026-03-05T10:00Z, the exact bound expected in `recent`.
  jest.setSystemTime(new Date('2026-03-12T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('the read of each filter and search', () => {
  const base = { select: COLUMNS, order: 'createdAt.desc', limit: '25' };
  const recent = { createdAt: 'gte.2026-03-05T10:00:00.000Z' };
  // One character is below the search minimum, so "d" still reads the recent listings, while
  // "Doubles" drops the date bound. "%" and "_" pass unchanged because they mean nothing in a
  // regular expression; "*", ".", parentheses and the backslash gain a backslash.
  it.each<[VendorFilter, string, Record<string, string>]>([
    ['all', '', recent],
    ['all', 'd', recent],
    ['all', 'Doubles', { name: 'imatch.Doubles' }],
    ['unverified', '', { verificationStatus: 'eq.0' }],
    ['verified', 'roti', { verificationStatus: 'eq.1', name: 'imatch.roti' }],
    ['hidden', '', { status: 'eq.0' }],
    ['all', '50%_off', { name: 'imatch.50%_off' }],
    ['all', 'a*b', { name: 'imatch.a\\*b' }],
    ['hidden', 'a.b', { status: 'eq.0', name: 'imatch.a\\.b' }],
    ['all', '(x)', { name: 'imatch.\\(x\\)' }],
    ['all', 'a\\b', { name: 'imatch.a\\\\b' }],
  ])('%s with %j', async (filter, text, conditions) => {
    const { client, requests } = recordingClient();
    await fetchDirectoryVendors(filter, text, client);
    expect(requests.map((request) => `${request.method} ${request.url.pathname}`)).toEqual(['GET /rest/v1/vendors']);
    // Comparing the full set of parameters also fails on an extra condition, such as a date bound
    // left on a search.
    expect(Object.fromEntries(requests[0].url.searchParams)).toEqual({ ...base, ...conditions });
  });

  it('throws the backend\'s error', async () => {
    const { client } = recordingClient(() => ({ status: 500, body: { message: 'timeout' } }));
    await expect(fetchDirectoryVendors('all', '', client)).rejects.toMatchObject({ message: 'timeout' });
  });
});

describe('unhideVendor', () => {
  it('sets the status to 1 on that listing and asks its id back', async () => {
    const { client, requests } = recordingClient(() => ({ body: [{ id: 5 }] }));
    await unhideVendor(5, client);
    expect(requests.map((request) => [request.method, describeRequest(request), request.body])).toEqual([
      ['PATCH', 'id=eq.5&select=id', { status: 1 }],
    ]);
  });

  it.each([
    ['no row changed', { body: [] }],
    ['a refusal', { status: 403, body: { code: '42501', message: 'permission denied' } }],
  ])('fails on %s', async (_case, reply) => {
    const { client } = recordingClient(() => reply);
    // The two cases reject differently, one with the function's own Error and one with the
    // backend's error, so the check accepts any object.
    await expect(unhideVendor(5, client)).rejects.toBeInstanceOf(Object);
  });
});

describe('row texts', () => {
  const t = i18n.t.bind(i18n);

  it.each([
    ['one record', { userID: 'u', profiles: { fullName: '  Ravi  ' } }, 'Created by Ravi'],
    ['lists', [{ userID: 'u', profiles: [{ fullName: 'Ravi' }] }], 'Created by Ravi'],
    ['a blank name', { profiles: { fullName: '   ' } }, 'Created by Unknown creator'],
    ['no profile', { profiles: null }, 'Created by Unknown creator'],
    ['no creator', null, 'Created by Unknown creator'],
  ])('the creator from %s', (_case, creator, text) => {
    expect(getCreatorName(t, creator)).toBe(text);
  });

  it.each([
    ['2026-03-05T15:07:00Z', 'Created Mar 5, 2026'],
    [null, 'Unknown created date'],
    ['soon', 'Unknown created date'],
  ])('the creation date %p', (createdAt, text) => {
    expect(formatCreatedDate(t, createdAt)).toBe(text);
  });

  // The number 1 and the text "1" both count as verified, but true does not, so a plain truthiness
  // test would fail here.
  it.each([
    [1, 'Verified'],
    ['1', 'Verified'],
    [0, 'Unverified'],
    [true, 'Unverified'],
    [null, 'Unverified'],
  ])('verification %p reads %s', (status, label) => {
    expect(getVerificationMeta(t, status).label).toBe(label);
  });
});
