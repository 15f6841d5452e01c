/*
 * Guards the word lists, the profanity check and the vendor-name policy, including spellings that
 * must pass as well as those that must be blocked. The list shapes come first because the matching
 * rules depend on entry length and form. The profanity filter's list is shared by the tests and
 * prepared once, so a test that adds to it must take its word out again. Vendor cases also fix
 * which rule is reported, which depends on the order of checks and of list entries.
 */
import profanityFilter from 'leo-profanity';

import {
  ALLOWED_LOCAL_WORDS,
  BLOCKED_PHRASES,
  BLOCKED_VENUE_NAMES,
  EXTRA_BLOCKED_WORDS,
  containsBlockedText,
  evaluateVendorNamePolicy,
  isVendorNameBlocked,
  normalizeForDetection,
  setupProfanity,
} from '@/services/textPolicy';

describe('word lists', () => {
  const letterCount = (entry: string) => entry.replace(/ /g, '').length;

  it('keep the shapes the matching rules rely on', () => {
    expect(EXTRA_BLOCKED_WORDS).toHaveLength(61);
    expect(new Set(EXTRA_BLOCKED_WORDS).size).toBe(61);
    expect(EXTRA_BLOCKED_WORDS.every((w) => /^[a-z]+$/.test(w))).toBe(true);
    // Entries under four letters are matched only as separate words, because searching for them
    // anywhere would hit ordinary words such as 'classic'.
    expect(EXTRA_BLOCKED_WORDS.filter((w) => w.length < 4).map((w) => w.length).sort()).toEqual([2, 3, 3, 3]);

    expect(BLOCKED_PHRASES).toHaveLength(14);
    const wordCounts = BLOCKED_PHRASES.map((p) => p.split(' ').length);
    expect(wordCounts.filter((n) => n === 1)).toHaveLength(7);
    expect(wordCounts.filter((n) => n === 2)).toHaveLength(6);
    expect(wordCounts.filter((n) => n === 3)).toHaveLength(1);
    expect(BLOCKED_PHRASES.every((p) => /^[a-z]+( [a-z]+)*$/.test(p))).toBe(true);
    // Phrases are searched for anywhere in the joined text with no length threshold, so a very
    // short one would match inside harmless words.
    expect(BLOCKED_PHRASES.every((p) => letterCount(p) >= 6 && letterCount(p) <= 14)).toBe(true);
    expect(BLOCKED_PHRASES.filter((p) => EXTRA_BLOCKED_WORDS.includes(p))).toHaveLength(1);

    expect(ALLOWED_LOCAL_WORDS).toHaveLength(20);

    expect(BLOCKED_VENUE_NAMES).toHaveLength(34);
    // Each name is already in the form normalizeVendorName produces, so the value reported as the
    // matched rule reads the same as the compared form.
    expect(BLOCKED_VENUE_NAMES.every((n) => /^[a-z0-9]+( [a-z0-9]+)*$/.test(n))).toBe(true);
    const venueWordCounts = BLOCKED_VENUE_NAMES.map((n) => n.split(' ').length);
    expect([1, 2, 3, 4, 5].map((k) => venueWordCounts.filter((n) => n === k).length)).toEqual([9, 11, 8, 5, 1]);
  });

  it('removes the local words from the filter list, once', () => {
    setupProfanity();
    const list = profanityFilter.list();
    expect(ALLOWED_LOCAL_WORDS.some((w) => list.includes(w))).toBe(false);
    expect(EXTRA_BLOCKED_WORDS.every((w) => ALLOWED_LOCAL_WORDS.includes(w) || list.includes(w))).toBe(true);

    // A second build would clear the list and lose the marker; its survival shows that the later
    // call returned early.
    profanityFilter.add('zzzmarker');
    setupProfanity();
    expect(profanityFilter.list()).toContain('zzzmarker');
    profanityFilter.remove('zzzmarker');
  });
});

describe('normalizeForDetection', () => {
  // Look-alikes are replaced before separators become blanks. In '24/7 roti' the 4 turns into a
  // and the 7 into t, while the 2 has no mapping and stays, giving '2a t roti'.
  it.each([
    ['Sh!t  Happens', 'shit happens', 'shithappens'],
    ['  Crème—Brûlée ', 'creme brulee', 'cremebrulee'],
    ['@$$.h0le', 'ass hole', 'asshole'],
    ['24/7 roti', '2a t roti', '2atroti'],
    ['?? --', '', ''],
  ])('%j → %j / %j', (text, spaced, tight) => {
    expect(normalizeForDetection(text)).toBe(spaced);
    expect(normalizeForDetection(text, { keepSpaces: false })).toBe(tight);
  });
});

describe('containsBlockedText', () => {
  // '?!?' is not empty for detection: its exclamation mark becomes 'i', so it passes through every
  // matcher. A lone dash normalises to nothing and returns before them.
  it.each([
    ['doubles'],
    ['DOUBLES and ROTI'],
    ['Lime by de savannah'],
    ['Bake & Shark'],
    ['Pholourie'],
    ['Aloo pie, saheena and kachori'],
    ['Coconut water and corn soup'],
    ['Buss up shut'],
    ['Bacchanal Bites'],
    ['Cunupia Chow Stand'],
    ['Passion fruit juice'],
    ['Glass house grill'],
    ['Chef Tasty'],
    ['   '],
    ['?!?'],
    ['—'],
    [''],
    [null],
    [undefined],
  ])('lets %j through', (text) => {
    expect(containsBlockedText(text)).toBe(false);
  });

  // 'F C K' normalises to 'f c k', which the whole-word test misses, and its joined form is too
  // short for the search inside text. Only the loose pattern, run on the raw text, catches it.
  it.each([
    ['a plain extra word', 'what the fuck'],
    ['leet symbols', 'sh1t'],
    ['zero for o', 'p00nani'],
    ['dollar signs for s', 'a$$hole'],
    ['at sign for a', 'b@stard'],
    ['exclamation mark for i', 'b!tch'],
    ['accents', 'fück'],
    ['accents and caps', 'BÏTCH'],
    ['a phrase with dots between letters', 'p.u.m.p.u.m'],
    ['a phrase with dashes', 'b-a-t-t-y m-a-n'],
    ['a phrase with underscores', 'bull_shit'],
    ['a two-word phrase run together', 'rassclaat'],
    ['a three-word phrase', 'chi chi man'],
    ['a run-together phrase written apart', 'kiss meh ass'],
    ['a long extra word inside a harmless one', 'superbitchy'],
    ['a long extra word across a word gap', 'the cu nt'],
    ['a short extra word alone', 'fk'],
    ['a short extra word spelt out', 'f.k this'],
    ['a short extra word in caps with blanks', 'F C K'],
    ['a word of the filter English list alone', 'boobs'],
  ])('blocks %s (%j)', (_label, text) => {
    expect(containsBlockedText(text)).toBe(true);
  });

  it.each([
    ['a short extra word inside a longer word', 'fkit'],
    ['a short extra word inside a longer word', 'classic'],
    ['a filter word with a letter added', 'boobsy'],
  ])('does not block %s (%j)', (_label, text) => {
    expect(containsBlockedText(text)).toBe(false);
  });
});

describe('evaluateVendorNamePolicy', () => {
  // The first matching entry is reported, so 'Pizzahut Express' gives 'pizza hut', listed before
  // 'pizzahut'. 'Subbway' matches once repeated letters collapse. 'Club Bar' matches no keyword
  // and is caught by the final rule, which needs the word 'bar' beside a nightlife word.
  it.each([
    ['KFC Doubles', 'chain', 'kfc'],
    ['K.F.C.', 'chain', 'kfc'],
    ['Subbway', 'chain', 'subway'],
    ['Pizzahut Express', 'chain', 'pizza hut'],
    ["Papa John's", 'chain', 'papa johns'],
    ['Kentucky Fried Chicken San Fernando', 'chain', 'kentucky fried chicken'],
    ['Smokey & Bunty', 'explicit', 'smokey and bunty'],
    ['SMOKKEY and Bunty!', 'explicit', 'smokey and bunty'],
    ['Privé', 'explicit', 'prive'],
    ['Night Club', 'venue', 'nightclub'],
    ['Republic Doubles', 'venue', 'pub'],
    ['Sports Barbecue', 'venue', 'sports bar'],
    ['Wine Barrel Bistro', 'venue', 'wine bar'],
    ['Club Bar', 'venue', 'bar_with_nightlife_context'],
  ])('blocks %j as %s (%s)', (name, category, matchedRule) => {
    const result = evaluateVendorNamePolicy(name);
    expect(result).toMatchObject({ isBlocked: true, category, matchedRule });
    expect(result.reason).toBe(
      { chain: 'blocked_chain', explicit: 'blocked_explicit_name', venue: 'blocked_venue' }[category],
    );
  });

  it("normalises an apostrophe to a blank, matching papa john s", () => {
    expect(evaluateVendorNamePolicy("Papa John's").normalizedName).toBe('papa john s');
  });

  // 'Roti Bar' has no nightlife word, and "Barbie's" is not the word 'bar'. 'Smokey & Bunty
  // Doubles' passes because explicit names must match the whole name, whereas chains may match a
  // part.
  it.each([['Roti Bar'], ["Barbie's Roti"], ['Smokey & Bunty Doubles'], ['Bake & Shark'], ['Aunty Ann Doubles']])(
    'allows %j',
    (name) => {
      expect(isVendorNameBlocked(name)).toBe(false);
    },
  );

  // Vendor normalisation has no look-alike step, so the exclamation marks in '!!! ---' vanish and
  // the name counts as empty, which returns before any list is consulted.
  it.each([[''], ['  '], ['!!! ---'], [null], [undefined]])('allows the empty name %j', (name) => {
    expect(evaluateVendorNamePolicy(name)).toEqual({
      isBlocked: false,
      category: null,
      matchedRule: null,
      reason: null,
      normalizedName: '',
    });
  });
});
