/*
 * Runs `loadVendorPage` against a Supabase stack and checks for each list mode which vendors come
 * back, in what order and, in several cases, with how many requests. The setup writes users,
 * vendors, photos and check-ins straight into Postgres and notes vendor ids under short keys; the
 * tests then read through Supabase clients and turn the ids back into keys. The tests share these
 * rows, so a vendor or check-in added to the setup can change the pages expected elsewhere. Vendor
 * names begin with the run's token, by which the cleanup finds them.
 */
import crypto from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { getDistanceMeters } from '@/map/getDistanceMeters';
import { loadVendorPage } from '@/map/mapVendorQuery';
import { makeVendorQueryInputs } from '@/test/mapVendorFixture';
import { anonClient, anonKey, signedInClient, stackUrl } from '@/test/stack';

// Letters only, so no other suite's search can hit these rows by accident.
const TOKEN = `zq${crypto
  .randomBytes(6)
  .toString('hex')
  .replace(/\d/g, (d) => 'ghijklmnop'[Number(d)])}`;
// A stretch of forest inland from Trinidad's south coast where nobody else puts
// vendors (listings must stand on the islands), with 20 km of land to its north.
const CENTRE: [number, number] = [-61.24 + Math.random() * 0.04, 10.14 + Math.random() * 0.03];
/**
 * Holds for a degree of longitude only after multiplying by the cosine of the latitude, as the
 * diagonal listing and the dense town do.
 */
const M_PER_DEG_LAT = 111_195;
/**
 * Points are [lng, lat]. The longitude stays the same, so `m` is the whole distance: 120 m adds
 * about 0.00108 degrees of latitude.
 */
const north = (m: number): [number, number] => [CENTRE[0], CENTRE[1] + m / M_PER_DEG_LAT];

// The limit for a single test; `beforeAll` passes a longer one of its own because it inserts its
// rows one after another.
jest.setTimeout(20_000);

const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });
const ids: Record<string, number> = {};
const checkers: string[] = [];
/**
 * Filled at the start of `beforeAll`; `addVendor` writes it into every row and so can't run
 * earlier.
 */
let creator = '';

async function addUser(): Promise<string> {
  const id = crypto.randomUUID();
  await db.query('insert into auth.users (id, email) values ($1, $2)', [id, `${id.slice(0, 8)}@vendors.test`]);
  return id;
}

async function addVendor(
  key: string,
  { at = CENTRE, status = 1, foodType = 0, ageMinutes = 60 }: { at?: [number, number]; status?: number; foodType?: number; ageMinutes?: number } = {},
  name = `${TOKEN} ${key}`,
): Promise<number> {
  // The columns take lat before lng, the reverse of the order in `at`. The creation time is set
  // back by `ageMinutes`, which lets the tests control every order that depends on age.
  const { rows } = await db.query(
    `insert into public.vendors (name, lat, lng, "foodType", status, "createdBy", "createdAt")
     values ($1, $2, $3, $4, $5, $6, now() - make_interval(mins => $7)) returning id`,
    [name, at[1], at[0], foodType, status, creator, ageMinutes],
  );
  // `pg` returns a bigint as text, while `keyOf` compares with `===`, so the id is stored as a
  // number.
  ids[key] = Number(rows[0].id);
  // Each vendor gets a live primary photo with its own id in the address, so a page that mixed up
  // photos would show.
  await db.query(
    `insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status) values ($1, $2, true, 1)`,
    [ids[key], `https://media.test/${ids[key]}.webp`],
  );
  return ids[key];
}

/**
 * The vendor must have been added before, as its id is looked up by key. Each check-in is 40
 * minutes old; it either runs for another 20 minutes or ended 10 minutes ago.
 */
async function checkIn(vendorKey: string, user: string, isOpen: boolean, expired = false) {
  await db.query(
    `insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
     values ($1, $2, $3, now() - interval '40 minutes', now() + ($4 || ' minutes')::interval)`,
    [ids[vendorKey], user, isOpen, expired ? '-10' : '20'],
  );
}

/** A visitor's client that records every request it sends. */
function countingClient() {
  // The same array is handed to the test and grows with each call, so its length can be read again
  // after every page.
  const requests: { url: string; body: string }[] = [];
  const client = createClient(stackUrl(), anonKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: (input, init) => {
        // Recorded before sending, so a request that fails is counted too.
        requests.push({ url: String(input), body: typeof init?.body === 'string' ? init.body : '' });
        return fetch(input, init);
      },
    },
  });
  return { client, requests };
}

const inputs = makeVendorQueryInputs;

/**
 * Most names hold characters that mean something in a filter expression, a LIKE pattern or a
 * quoted text. `decoy` holds none of the searched texts and turns up only if one of them acts as a
 * wildcard.
 */
const HOSTILE_NAMES = {
  syntax: 'doubles,status.eq.0 stand',
  parens: 'a)or(b corner',
  percent: '100% pure',
  underscore: 'a_b grill',
  star: 'a*b grill',
  decoy: 'axb grill',
  backslash: 'back\\slash',
  doubleQuote: 'say "hi"',
  singleQuote: "o'neil's",
};

beforeAll(async () => {
  await db.connect();
  creator = await addUser();
  for (let i = 0; i < 3; i += 1) checkers.push(await addUser());

  // 20 vendors 120 m apart going north, and a newer twin of the fifth at its very spot.
  for (let i = 1; i <= 20; i += 1) await addVendor(`n${i}`, { at: north(i * 120), ageMinutes: 600 - i });
  // The tie at 600 m must go to the newer listing, so the twin comes just before `n5`. Among the
  // others age runs against distance: `n1` is 599 minutes old and `n20` 580, so a newest-first
  // list would come out reversed.
  await addVendor('n5twin', { at: north(5 * 120), ageMinutes: 1 });
  await addVendor('farNorth', { at: north(3500) });
  // About 2475 m north and as much east make 3500 m in a straight line. A box reaching 3000 m each
  // way would hold this listing, a circle of 3000 m would not.
  const diagonal = 3500 / Math.SQRT2;
  const cos = Math.cos((CENTRE[1] * Math.PI) / 180);
  await addVendor('diagonal', {
    at: [CENTRE[0] + diagonal / (M_PER_DEG_LAT * cos), CENTRE[1] + diagonal / M_PER_DEG_LAT],
  });
  // Nearer than `n1`, so it would lead the first page if hidden listings weren't left out.
  await addVendor('hiddenNear', { at: north(50), status: 0 });

  // These give the statuses expected on the first nearby page: three open reports read `open`, one
  // against one `unknown`, a single closed one `reported_closed`, and an expired one counts for
  // nothing.
  await checkIn('n1', checkers[0], true);
  await checkIn('n1', checkers[1], true);
  await checkIn('n1', checkers[2], true);
  await checkIn('n2', checkers[0], true);
  await checkIn('n2', checkers[1], false);
  await checkIn('n3', checkers[0], false);
  await checkIn('n4', checkers[0], true, true);

  // Away from the nearby patch.
  const elsewhere = north(20_000);
  for (const [key, name] of Object.entries(HOSTILE_NAMES)) {
    await addVendor(key, { at: elsewhere, ageMinutes: 5 }, `${TOKEN} ${name}`);
  }
  // These two hold the same searched texts as `parens` and `syntax` but are hidden. They would
  // appear if a search text broke out of its place and changed the status condition.
  await addVendor('hiddenParens', { at: elsewhere, status: 0, ageMinutes: 5 }, `${TOKEN} a)or(b hidden`);
  await addVendor('hiddenSyntax', { at: elsewhere, status: 0, ageMinutes: 5 }, `${TOKEN} doubles,status.eq.0 hidden`);
  // The name holds neither "bake" nor "shark", so the label search can find this listing only
  // through its food type.
  await addVendor('bakeType', { at: elsewhere, foodType: 11, ageMinutes: 0 }, `${TOKEN} plain stall`);

  // Twelve listings with one open report each are two more than a page, which leaves two for the
  // second page.
  for (let i = 1; i <= 12; i += 1) {
    await addVendor(`open${i}`, { at: north(9000 + i * 10), ageMinutes: 30 + i }, `${TOKEN} open${i}`);
    await checkIn(`open${i}`, checkers[0], true);
  }
}, 60_000);

afterAll(async () => {
  // Goes by name, not by `ids`, because the thousand listings of the dense town are never noted
  // there. The token is letters only, so it holds no LIKE wildcard.
  await db.query('delete from public.vendors where name like $1', [`${TOKEN}%`]);
  await db.query('delete from auth.users where id = any($1::uuid[])', [[creator, ...checkers]]);
  await db.end();
});

/**
 * A listing from outside this suite gets an `other:` key, which the search tests filter out.
 */
const keyOf = (id: number) => Object.keys(ids).find((key) => ids[key] === id) ?? `other:${id}`;

describe('nearby', () => {
  it('pages nearest first with live statuses, in two requests a page, up to the radius', async () => {
    const { client, requests } = countingClient();
    const nearby = inputs({ nearbyEnabled: true, userLocation: CENTRE });

    const first = await loadVendorPage(client, nearby, 0);
    expect(requests).toHaveLength(2);
    expect(requests[0].url).toContain('/rpc/nearby_vendors');
    expect(requests[1].url).toContain('/rpc/get_active_check_ins');
    if (!first.ok) throw new Error('first page failed');
    expect(first.plan.mode).toBe('nearby');
    expect(first.rows.map((v) => keyOf(v.id))).toEqual(['n1', 'n2', 'n3', 'n4', 'n5twin', 'n5', 'n6', 'n7', 'n8', 'n9']);
    expect(first.hasMore).toBe(true);
    expect(first.rows[0]).toMatchObject({ photoURL: `https://media.test/${ids.n1}.webp` });
    // A precision of -1 allows a difference of less than 5 m.
    expect(first.rows[0]._distanceMetersFromUser).toBeCloseTo(120, -1);
    const confidence = (key: string) => first.statuses?.[String(ids[key])]?.confidence;
    expect(['n1', 'n2', 'n3', 'n4', 'n5'].map(confidence)).toEqual([
      'open',
      'unknown',
      'reported_closed',
      'unknown',
      'unknown',
    ]);

    const second = await loadVendorPage(client, nearby, 1);
    // A failed page makes the left side false, which no list equals, so the expectation also
    // covers `ok`.
    expect(second.ok && second.rows.map((v) => keyOf(v.id))).toEqual(
      ['n10', 'n11', 'n12', 'n13', 'n14', 'n15', 'n16', 'n17', 'n18', 'n19'],
    );

    // The box's corner (3.5 km away diagonally) and the listing 3.5 km north lie beyond the radius.
    const third = await loadVendorPage(client, nearby, 2);
    if (!third.ok) throw new Error('third page failed');
    // Twenty listings and the twin make 21 within the radius: ten, ten and one.
    expect(third.rows.map((v) => keyOf(v.id))).toEqual(['n20']);
    expect(third.hasMore).toBe(false);
    expect(requests).toHaveLength(6);
  });

  it('finds the one listing at a dense town centre first, and the next ten nearest on page 2', async () => {
    // Nearly 5 km from the `open` listings and 6 km from the ones at 20 km, so only the town's own
    // listings are in reach.
    const town = north(14_000);
    const cos = Math.cos((town[1] * Math.PI) / 180);
    // A thousand listings from 200 m to 900 m away, in every direction (two days
    // old, so that no newest-first list meets them), then one at the user's own
    // spot, added last.
    const { rows: crowd } = await db.query(
      `insert into public.vendors (name, lat, lng, "foodType", "createdBy", "createdAt")
       select $1 || ' dense ' || g, $2 + d * cos(b) / $4, $3 + d * sin(b) / ($4 * $5), 0, $6, now() - interval '2 days'
       from (select g, 200 + random() * 700 as d, random() * 2 * pi() as b from generate_series(1, 1000) g) p
       returning id, lat, lng`,
      [TOKEN, town[1], town[0], M_PER_DEG_LAT, cos, creator],
    );
    const centre = await addVendor('denseCentre', { at: town, ageMinutes: 0 });
    // The expected order is worked out here from the coordinates the database returned, so any
    // rounding on storing them is included. A row without a distance would sort last.
    const byDistance = [...crowd, { id: centre, lat: town[1], lng: town[0] }]
      .map((row) => ({ id: Number(row.id), d: getDistanceMeters(town[1], town[0], Number(row.lat), Number(row.lng)) ?? Infinity }))
      .sort((a, b) => a.d - b.d)
      .map((row) => row.id);

    const { client, requests } = countingClient();
    const dense = inputs({ nearbyEnabled: true, userLocation: town });
    const first = await loadVendorPage(client, dense, 0);
    const second = await loadVendorPage(client, dense, 1);
    if (!first.ok || !second.ok) throw new Error('a dense page failed');
    expect(first.rows[0].id).toBe(centre);
    expect(first.rows.map((v) => v.id)).toEqual(byDistance.slice(0, 10));
    expect(second.rows.map((v) => v.id)).toEqual(byDistance.slice(10, 20));
    // Two requests a page, as with the sparse patch: a crowded place must not cost more.
    expect(requests).toHaveLength(4);
  });
});

describe('filtered search', () => {
  it.each([
    ['doubles,status.eq.0', ['syntax']],
    ['a)or(b', ['parens']],
    ['%', ['percent']],
    ['_', ['underscore']],
    ['*', ['star']],
    ['\\', ['backslash']],
    ['"', ['doubleQuote']],
    ["'", ['singleQuote']],
  ])('%p matches only itself, and never a hidden listing', async (text, expected) => {
    const result = await loadVendorPage(anonClient(), inputs({ serverSearchText: text }), 0);
    if (!result.ok) throw new Error(`search for ${text} failed`);
    expect(result.plan.mode).toBe('filtered');
    // Rows that other data adds to the result must obey the rule too; the exact comparison below
    // covers only this suite's listings.
    for (const vendor of result.rows) {
      expect(vendor.status).toBe(1);
      expect(vendor.name.toLowerCase()).toContain(text);
    }
    const mine = result.rows.map((v) => keyOf(v.id)).filter((key) => !key.startsWith('other:'));
    expect(mine).toEqual(expected);
  });

  it('also finds vendors whose food type label holds the text', async () => {
    // The `&` also separates parameters in an address, so this text arrives whole only when it is
    // encoded.
    const result = await loadVendorPage(anonClient(), inputs({ serverSearchText: 'bake & shark' }), 0);
    expect(result.ok && result.rows.map((v) => keyOf(v.id))).toContain('bakeType');
  });
});

describe('open now', () => {
  it('asks the procedure for one row more than a page and reads no check-ins', async () => {
    const { client, requests } = countingClient();
    // The token keeps other data out, and the word after it leaves out `n1`, which is open as well
    // but named differently.
    const openNow = inputs({ openNowEnabled: true, serverSearchText: `${TOKEN} open` });

    const first = await loadVendorPage(client, openNow, 0);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toContain('/rpc/get_open_now_vendors');
    // The eleventh row only tells that there is more: the page keeps ten and `hasMore` is true.
    // From offset 10 just two rows are left, so `hasMore` turns false.
    expect(JSON.parse(requests[0].body)).toMatchObject({ p_limit: 11, p_offset: 0, p_search: `${TOKEN} open`, p_food_types: null });
    if (!first.ok) throw new Error('open-now page failed');
    expect(first.rows).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    expect(first.rows[0]._openNowStatus).toMatchObject({ confidence: 'likely_open', openCount: 1, activeCount: 1 });
    expect(Object.keys(first.statuses ?? {})).toHaveLength(10);

    const second = await loadVendorPage(client, openNow, 1);
    expect(JSON.parse(requests[1].body)).toMatchObject({ p_offset: 10 });
    expect(second.ok && second.rows.length).toBe(2);
    expect(second.ok && second.hasMore).toBe(false);
    // Both sides are sorted as text, since the order isn't the point here: no listing may be
    // missing or appear twice across the pages.
    const all = [...first.rows, ...(second.ok ? second.rows : [])].map((v) => keyOf(v.id)).sort();
    expect(all).toEqual(Array.from({ length: 12 }, (_, i) => `open${i + 1}`).sort());
  });
});

describe('favourites', () => {
  it("lists the signed-in user's favourites newest first, without hidden listings, and only to that user", async () => {
    const owner = await signedInClient();
    const stranger = await signedInClient();
    for (const [key, hoursAgo] of [
      ['n1', 3],
      ['n7', 1],
      ['hiddenNear', 0.5],
    ] as const) {
      // The age goes in as seconds because `make_interval` takes whole hours only; half an hour
      // becomes 1800. The hidden listing is the latest favourite and would come first if it
      // weren't dropped.
      await db.query(
        `insert into public.favourites ("userID", "vendorID", "createdAt") values ($1, $2, now() - make_interval(secs => $3))`,
        [owner.userId, ids[key], hoursAgo * 3600],
      );
    }
    try {
      const favourites = inputs({ favouritesEnabled: true, userId: owner.userId });
      const mine = await loadVendorPage(owner.client, favourites, 0);
      expect(mine.ok && mine.plan.mode).toBe('favourites');
      expect(mine.ok && mine.rows.map((v) => keyOf(v.id))).toEqual(['n7', 'n1']);
      expect(mine.ok && mine.statuses?.[String(ids.n1)]?.confidence).toBe('open');

      // The inputs still name the owner, but the session is the stranger's, so the session has to
      // decide what is returned.
      const theirs = await loadVendorPage(stranger.client, favourites, 0);
      expect(theirs.ok && theirs.rows).toEqual([]);
    } finally {
      // These two users aren't among `checkers`, so they are removed here, even when an
      // expectation fails.
      await db.query('delete from auth.users where id = any($1::uuid[])', [[owner.userId, stranger.userId]]);
    }
  });
});

describe('newest', () => {
  it('gives the ten newest listed vendors and no further page', async () => {
    const { client, requests } = countingClient();
    // Page 3 is asked for, yet the plan must say page 0, because this mode has a single page.
    const result = await loadVendorPage(client, inputs(), 3);
    if (!result.ok) throw new Error('newest failed');
    expect(result.plan).toMatchObject({ mode: 'newest', page: 0 });
    expect(result.rows).toHaveLength(10);
    expect(result.hasMore).toBe(false);
    // Listings from outside the suite can be among the ten, so the test checks order and status
    // instead of particular keys.
    const times = result.rows.map((v) => Date.parse(v.createdAt ?? ''));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(result.rows.every((v) => v.status === 1)).toBe(true);
    expect(requests).toHaveLength(2);
  });
});

describe('failures', () => {
  it('answers not ok, with a warning, when the backend refuses the request', async () => {
    // Keeps the expected warning out of the test output and lets the test check its text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = createClient(stackUrl(), anonKey(), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: async () => new Response('{"message":"boom"}', { status: 500 }) },
    });
    const result = await loadVendorPage(client, inputs(), 0);
    expect(result.ok).toBe(false);
    expect(warn).toHaveBeenCalledWith('[MapScreen] Failed to load vendors', expect.anything());
    warn.mockRestore();
  });

  it('keeps the page when only the check-in read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = createClient(stackUrl(), anonKey(), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        // Only the check-in procedure fails; the listings still come from the stack.
        fetch: (input, init) =>
          String(input).includes('/rpc/get_active_check_ins') ? Promise.resolve(new Response('{}', { status: 500 })) : fetch(input, init),
      },
    });
    const result = await loadVendorPage(client, inputs({ nearbyEnabled: true, userLocation: CENTRE }), 0);
    expect(result.ok && result.rows).toHaveLength(10);
    // Null says that the statuses couldn't be read, while the rows stay usable.
    expect(result.ok && result.statuses).toBeNull();
    expect(warn).toHaveBeenCalledWith('[MapScreen] Failed to batch-load check-in status summaries', expect.anything());
    warn.mockRestore();
  });
});
