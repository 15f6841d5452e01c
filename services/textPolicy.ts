/**
 * Text policy for what users write for others to read: a profanity check for
 * names and free texts, and a vendor-name check that keeps fast-food chains and
 * nightlife venues off the map. Both are synchronous and cheap enough to run on
 * every keystroke; the lists are small, so entry forms are built once at load.
 *
 * The profanity filter (leo-profanity) holds one word list for the whole app.
 * `setupProfanity` prepares it once per run; nothing else changes that list.
 */
import profanityFilter from 'leo-profanity';

/** English and local Creole profanity and slurs, with common misspellings. */
export const EXTRA_BLOCKED_WORDS: readonly string[] = [
  'fk',
  'fuk',
  'fck',
  'ass',
  'fuck',
  'fucker',
  'fucking',
  'fukin',
  'fuking',
  'fcuk',
  'phuck',
  'motherfucker',
  'shit',
  'shitty',
  'shithead',
  'bullshit',
  'bitch',
  'biatch',
  'cunt',
  'kunt',
  'pussy',
  'whore',
  'slut',
  'wanker',
  'bastard',
  'asshole',
  'arsehole',
  'dickhead',
  'jackass',
  'douchebag',
  'cocksucker',
  'nigger',
  'nigga',
  'niggah',
  'faggot',
  'fagot',
  'retard',
  'tranny',
  'chink',
  'kike',
  'wetback',
  'coolie',
  'bumbo',
  'bumboclaat',
  'bumbocloth',
  'bomboclaat',
  'bombocloth',
  'rassclaat',
  'raasclaat',
  'rasscloth',
  'bloodclaat',
  'pussyclaat',
  'pussyhole',
  'buller',
  'bullerman',
  'battyman',
  'battyboy',
  'chichiman',
  'toteh',
  'poonani',
  'punani',
];

/** Multi-word insults and run-together curses, matched across separators. */
export const BLOCKED_PHRASES: readonly string[] = [
  'batty man',
  'pum pum',
  'mother fucker',
  'rass claat',
  'blood claat',
  'bull shit',
  'chi chi man',
  'bumboclaat',
  'kissmehass',
  'kissmeass',
  'yuhmoddacunt',
  'sonofabitch',
  'rasshole',
  'pussyclot',
];

/** Everyday local words that the filter's English list must not flag. */
export const ALLOWED_LOCAL_WORDS: readonly string[] = [
  'lime',
  'ole',
  'talk',
  'bacchanal',
  'steups',
  'maco',
  'vex',
  'allyuh',
  'pardner',
  'wotless',
  'dutty',
  'jammin',
  'dougla',
  'chutney',
  'fete',
  'doubles',
  'roti',
  'soca',
  'tings',
  'wey',
];

export const LEET_MAP: Readonly<Record<string, string>> = {
  '@': 'a',
  '4': 'a',
  $: 's',
  '5': 's',
  '0': 'o',
  '1': 'i',
  '!': 'i',
  '3': 'e',
  '7': 't',
  '+': 't',
  '8': 'b',
};

/** Extra words at least this long are looked for anywhere, shorter ones only as words. */
export const TIGHT_MATCH_MIN_LENGTH = 4;

export const BLOCKED_CHAIN_FORMS: readonly string[] = [
  'kfc',
  'kentucky fried chicken',
  'subway',
  'pizza hut',
  'pizzahut',
  'little caesars',
  'little caesar',
  'little caesar s',
  'little caesars pizza',
  'papa johns',
  'papa john s',
];

/** Particular local bars, lounges and clubs; a name must equal one to be blocked. */
export const BLOCKED_VENUE_NAMES: readonly string[] = [
  'zen',
  'aria',
  'tzar',
  'shakers',
  'trotters',
  'anchorage',
  'prive',
  'stumblers',
  'jaxx',
  'club zen',
  'aria lounge',
  'brooklyn bar',
  'coco lounge',
  'drink lounge',
  'pier 1',
  'more vino',
  '51 degrees',
  'club prive',
  'club shade',
  'kaz bar',
  'smokey and bunty',
  'the cricket wicket',
  'samaan tree bar',
  'mas camp pub',
  'jaxx night spot',
  'the oval lounge',
  'stumble inn tavern',
  'club 51 degrees',
  'smokey and bunty bar',
  'the anchorage beach club',
  'shakers bar and grill',
  'tzar lounge and bar',
  'trotters bar and grill',
  'club zen port of spain',
];

export const BLOCKED_VENUE_KEYWORDS: readonly string[] = [
  'nightclub',
  'night club',
  'cocktail bar',
  'sports bar',
  'wine bar',
  'rooftop lounge',
  'night lounge',
  'lounge bar',
  'pub',
];

export const NIGHTLIFE_CONTEXT_TOKENS: readonly string[] = [
  'night',
  'club',
  'lounge',
  'cocktail',
  'rooftop',
  'sports',
  'wine',
];

export type VendorNamePolicyCategory = 'chain' | 'explicit' | 'venue';
export type VendorNamePolicyReason = 'blocked_chain' | 'blocked_explicit_name' | 'blocked_venue';

export type VendorNamePolicyResult = {
  isBlocked: boolean;
  category: VendorNamePolicyCategory | null;
  matchedRule: string | null;
  reason: VendorNamePolicyReason | null;
  normalizedName: string;
};

const asText = (value: unknown): string => (value == null ? '' : String(value));

const NON_ALNUM_RUN = /[^a-z0-9]+/g;
// A separator between letters in a loose spelling: anything but ASCII letters and digits.
const SEPARATOR_RUN = '[^a-z0-9]*';

/** Accented letters become plain ones (NFKD, then the combining marks dropped). */
export function stripDiacritics(value: string): string {
  return value.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * The detection form of a text: lower-cased, accents stripped, look-alike symbols
 * turned back into letters and every other run of non-alphanumerics made one blank.
 * With `keepSpaces` false the blanks are removed, which joins words run together.
 */
export function normalizeForDetection(value: unknown, options: { keepSpaces?: boolean } = {}): string {
  const keepSpaces = options.keepSpaces ?? true;
  const lower = asText(value).toLowerCase();
  if (!lower) return '';
  const plain = Array.from(stripDiacritics(lower), (ch) => LEET_MAP[ch] ?? ch).join('');
  const blanked = plain.replace(NON_ALNUM_RUN, ' ');
  return keepSpaces ? blanked.trim().replace(/ +/g, ' ') : blanked.replace(/ /g, '');
}

const spreadLetters = (letters: string): string =>
  Array.from(letters, (ch) => `${ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${SEPARATOR_RUN}`).join('');

/** A phrase spelt with anything but letters and digits between its letters, anywhere. */
export function loosePhraseRegex(phrase: string): RegExp {
  return new RegExp(spreadLetters(phrase.replace(/ /g, '')), 'i');
}

/** A short word spelt out with separators, standing as a word of its own. */
export function looseTokenRegex(word: string): RegExp {
  return new RegExp(`\\b${spreadLetters(normalizeForDetection(word, { keepSpaces: false }))}(?:\\b|$)`, 'i');
}

type PhraseMatcher = { spaced: string; tight: string; loose: RegExp };
type WordMatcher = { spaced: string; tight: string; wholeWord: RegExp | null; loose: RegExp | null };

const PHRASE_MATCHERS: readonly PhraseMatcher[] = BLOCKED_PHRASES.map((phrase) => ({
  spaced: normalizeForDetection(phrase),
  tight: normalizeForDetection(phrase, { keepSpaces: false }),
  loose: loosePhraseRegex(phrase),
}));

const WORD_MATCHERS: readonly WordMatcher[] = EXTRA_BLOCKED_WORDS.map((word) => {
  const spaced = normalizeForDetection(word);
  const tight = normalizeForDetection(word, { keepSpaces: false });
  return {
    spaced,
    tight,
    wholeWord: spaced ? new RegExp(`\\b${spaced}\\b`) : null,
    loose: tight && tight.length < TIGHT_MATCH_MIN_LENGTH ? looseTokenRegex(word) : null,
  };
});

let profanityReady = false;

/** Builds the filter's word list once: its English list, plus ours, minus the local words. */
export function setupProfanity(): void {
  if (profanityReady) return;
  profanityFilter.clearList();
  profanityFilter.loadDictionary('en');
  profanityFilter.add([...EXTRA_BLOCKED_WORDS]);
  profanityFilter.remove([...ALLOWED_LOCAL_WORDS]);
  profanityReady = true;
}

/** Whether a text holds profanity or a slur, however it is spelt. */
export function containsBlockedText(value: unknown): boolean {
  setupProfanity();
  const raw = asText(value);
  if (!raw.trim()) return false;

  const spaced = normalizeForDetection(raw);
  const tight = normalizeForDetection(raw, { keepSpaces: false });
  if (!spaced && !tight) return false;

  for (const phrase of PHRASE_MATCHERS) {
    if (phrase.tight && tight.includes(phrase.tight)) return true;
    if (phrase.spaced && spaced.includes(phrase.spaced)) return true;
    if (phrase.loose.test(raw)) return true;
  }

  for (const word of WORD_MATCHERS) {
    if (!word.spaced && !word.tight) continue;
    if (word.wholeWord?.test(spaced)) return true;
    if (word.tight.length >= TIGHT_MATCH_MIN_LENGTH && tight.includes(word.tight)) return true;
    if (word.loose?.test(raw)) return true;
  }

  return profanityFilter.check(raw) || profanityFilter.check(spaced) || profanityFilter.check(tight);
}

// ---- Vendor names ----------------------------------------------------------

/** A vendor name's comparable form: plain lower-case words of letters and digits. */
export function normalizeVendorName(value: unknown): string {
  return stripDiacritics(asText(value).toLowerCase())
    .replace(/&/g, ' and ')
    .replace(NON_ALNUM_RUN, ' ')
    .trim()
    .replace(/ +/g, ' ');
}

export const toTight = (value: string): string => value.replace(/ /g, '');

/** "Subbway" and "Subway" compare alike; digits keep their repeats. */
export const collapseRepeatedLetters = (value: string): string => value.replace(/([a-z])\1+/g, '$1');

type CandidateForms = { normalized: string; tight: string; collapsed: string; collapsedTight: string };

export function buildCandidateForms(value: unknown): CandidateForms {
  const normalized = normalizeVendorName(value);
  const collapsed = collapseRepeatedLetters(normalized);
  return { normalized, tight: toTight(normalized), collapsed, collapsedTight: toTight(collapsed) };
}

/** Whether `entry` appears in `name` as whole consecutive tokens. */
export function hasTokenMatch(name: string, entry: string): boolean {
  if (!name || !entry) return false;
  const nameTokens = name.split(' ');
  const entryTokens = entry.split(' ');
  if (entryTokens.length === 1) return nameTokens.includes(entry);
  for (let start = 0; start + entryTokens.length <= nameTokens.length; start += 1) {
    if (nameTokens.slice(start, start + entryTokens.length).join(' ') === entry) return true;
  }
  return false;
}

export function hasAnyToken(name: string, tokens: readonly string[]): boolean {
  const nameTokens = new Set(name.split(' '));
  return tokens.some((token) => nameTokens.has(token));
}

type ListEntry = { value: string; forms: CandidateForms };

const withForms = (list: readonly string[]): readonly ListEntry[] =>
  list.map((value) => ({ value, forms: buildCandidateForms(value) }));

const CHAIN_ENTRIES = withForms(BLOCKED_CHAIN_FORMS);
const VENUE_NAME_ENTRIES = withForms(BLOCKED_VENUE_NAMES);
const VENUE_KEYWORD_ENTRIES = withForms(BLOCKED_VENUE_KEYWORDS);

function nameContains(name: CandidateForms, entry: CandidateForms): boolean {
  return (
    hasTokenMatch(name.normalized, entry.normalized) ||
    hasTokenMatch(name.collapsed, entry.collapsed) ||
    (entry.tight !== '' && name.tight.includes(entry.tight)) ||
    (entry.collapsedTight !== '' && name.collapsedTight.includes(entry.collapsedTight))
  );
}

function nameEquals(name: CandidateForms, entry: CandidateForms): boolean {
  return (
    name.normalized === entry.normalized ||
    name.tight === entry.tight ||
    name.collapsed === entry.collapsed ||
    name.collapsedTight === entry.collapsedTight
  );
}

const firstMatch = (entries: readonly ListEntry[], test: (entry: CandidateForms) => boolean): string | null =>
  entries.find((entry) => test(entry.forms))?.value ?? null;

export const matchBlockedChain = (name: CandidateForms) => firstMatch(CHAIN_ENTRIES, (e) => nameContains(name, e));
export const matchExplicitBlockedName = (name: CandidateForms) =>
  firstMatch(VENUE_NAME_ENTRIES, (e) => nameEquals(name, e));
export const matchBlockedVenueKeyword = (name: CandidateForms) =>
  firstMatch(VENUE_KEYWORD_ENTRIES, (e) => nameContains(name, e));

export function evaluateVendorNamePolicy(value: unknown): VendorNamePolicyResult {
  const forms = buildCandidateForms(value);
  const normalizedName = forms.normalized;
  const blocked = (
    category: VendorNamePolicyCategory,
    reason: VendorNamePolicyReason,
    matchedRule: string,
  ): VendorNamePolicyResult => ({ isBlocked: true, category, matchedRule, reason, normalizedName });

  if (!normalizedName) {
    return { isBlocked: false, category: null, matchedRule: null, reason: null, normalizedName };
  }

  const chain = matchBlockedChain(forms);
  if (chain) return blocked('chain', 'blocked_chain', chain);

  const explicit = matchExplicitBlockedName(forms);
  if (explicit) return blocked('explicit', 'blocked_explicit_name', explicit);

  const keyword = matchBlockedVenueKeyword(forms);
  if (keyword) return blocked('venue', 'blocked_venue', keyword);

  if (hasAnyToken(normalizedName, ['bar']) && hasAnyToken(normalizedName, NIGHTLIFE_CONTEXT_TOKENS)) {
    return blocked('venue', 'blocked_venue', 'bar_with_nightlife_context');
  }

  return { isBlocked: false, category: null, matchedRule: null, reason: null, normalizedName };
}

export function isVendorNameBlocked(value: unknown): boolean {
  return evaluateVendorNamePolicy(value).isBlocked;
}
