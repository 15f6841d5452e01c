/*
 * Flattens the English, Spanish and French text trees once, when the module loads, into lists of
 * dotted keys with their texts, and checks those lists against each other and against fixed
 * expectations. English is the reference: the other two must repeat its key order, and several
 * tests then pair a translation with English by position, so look at the order test first when
 * many fail together. Totals, placeholder names and the keys that name the app are written out
 * here, so adding or removing a text can mean updating them.
 */
import type { TFunction } from 'i18next';

import { resources } from '@/i18n';

/**
 * `text` is unknown so that a value of the wrong kind stays in the list and can be reported with
 * its key.
 */
type Leaf = { key: string; text: unknown };

/**
 * Walks the tree depth first and joins the names with dots: `{ a: { b: 'x' }, c: 'y' }` gives
 * 'a.b' and 'c'. Null and arrays end the walk and are kept as leaves, so the non-empty text test
 * catches them. An empty group yields nothing. The result keeps the order of the properties, which
 * the comparisons by position depend on.
 */
function leaves(node: unknown, prefix = ''): Leaf[] {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return [{ key: prefix, text: node }];
  return Object.entries(node).flatMap(([name, child]) => leaves(child, prefix ? `${prefix}.${name}` : name));
}

/**
 * The names between double braces, sorted, with repeats kept: "{{title}} {{count}}" gives count,
 * title. Blanks inside the braces are kept too, which lets the placeholder test notice them. A
 * value that is not text has none.
 */
const placeholders = (text: unknown): string[] =>
  typeof text === 'string' ? [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]).sort() : [];

const languages = ['en', 'es', 'fr'] as const;
/**
 * `Object.fromEntries` forgets which keys it was given, hence the cast. The tests share these
 * lists, so they sort copies and leave the lists themselves alone.
 */
const byLanguage = Object.fromEntries(
  languages.map((lang) => [lang, leaves(resources[lang].translation)]),
) as Record<(typeof languages)[number], Leaf[]>;
const englishKeys = byLanguage.en.map((leaf) => leaf.key);

describe('translation resources', () => {
  it('holds one namespace per language', () => {
    expect(Object.keys(resources).sort()).toEqual(['en', 'es', 'fr']);
    for (const lang of languages) expect(Object.keys(resources[lang])).toEqual(['translation']);
  });

  it('has 723 English keys in 25 groups, split 377/231/108/7 by depth', () => {
    expect(englishKeys).toHaveLength(723);
    expect(Object.keys(resources.en.translation)).toHaveLength(25);
    const depths: Record<number, number> = {};
    for (const key of englishKeys) {
      // Counts the parts of the key: 'vendor.eta.templates.walk' has depth 4. The four figures add
      // up to 723, and no text sits directly at the top level.
      const depth = key.split('.').length;
      depths[depth] = (depths[depth] ?? 0) + 1;
    }
    expect(depths).toEqual({ 2: 377, 3: 231, 4: 108, 5: 7 });
  });

  it.each(['es', 'fr'] as const)('%s has exactly the English keys, in the same order', (lang) => {
    // The language type demands the same keys but says nothing about their order. Order matters
    // here because later tests match the lists index by index.
    expect(byLanguage[lang].map((leaf) => leaf.key)).toEqual(englishKeys);
  });

  it.each(languages)('every %s leaf is a non-empty text', (lang) => {
    // Collects the offenders instead of stopping at the first, so a failure lists their keys.
    const bad = byLanguage[lang].filter((leaf) => typeof leaf.text !== 'string' || leaf.text.trim() === '');
    expect(bad).toEqual([]);
  });

  it('uses 56 keys with placeholders, well-formed and identical in every language', () => {
    const withPlaceholders = byLanguage.en.filter((leaf) => placeholders(leaf.text).length > 0);
    expect(withPlaceholders).toHaveLength(56);

    for (const lang of languages) {
      for (const { key, text } of byLanguage[lang]) {
        // "{{ count }}" or a lone brace would not be filled by the runtime.
        expect({ key, names: placeholders(text).filter((name) => !/^\w+$/.test(name)) }).toEqual({ key, names: [] });
        // Removes the well-formed placeholders; a double brace still left is a broken one.
        // "{{count} left" has no closing pair, so `placeholders` does not see it, but its opening
        // braces remain here.
        const stray = String(text).replace(/\{\{\w+\}\}/g, '');
        expect({ key, stray: /\{\{|\}\}/.test(stray) }).toEqual({ key, stray: false });
      }
    }
    for (const lang of ['es', 'fr'] as const) {
      // Sorting makes word order irrelevant: a translation may put the title before the count, but
      // it must use the same names equally often.
      const mismatched = byLanguage[lang]
        .map((leaf, i) => ({ key: leaf.key, en: placeholders(byLanguage.en[i].text), other: placeholders(leaf.text) }))
        .filter((row) => row.en.join() !== row.other.join());
      expect(mismatched).toEqual([]);
    }
  });

  it('holds exactly the placeholder names that callers fill', () => {
    // Callers pass values by these names; a renamed placeholder would show raw braces.
    const namesByKey: Record<string, string> = {
      'achievements.total': 'count',
      'achievements.detail.genericTitle': 'count,title',
      'achievements.detail.vendorVoteCompleted': 'count',
      'achievements.detail.vendorVoteLocked': 'count',
      'achievements.detail.editCompleted': 'count',
      'achievements.detail.editLocked': 'count',
      'achievements.detail.checkInCompleted': 'count',
      'achievements.detail.checkInLocked': 'count',
      'achievements.howTo.subtitle': 'milestone,title',
      'vendor.pickUpToTags': 'count',
      'vendor.alreadyCheckedInWithMinutes': 'minutes',
      'vendor.sentiment.basedOnPeople': 'count',
      'vendor.sentiment.fromPeople': 'count',
      'vendor.sentiment.peopleSoFar': 'count',
      'vendor.tasteScore.basedOnPeople': 'count',
      'vendor.tasteScore.fromPeople': 'count',
      'vendor.tasteScore.peopleSoFar': 'count',
      'vendor.communityCards.hereNow': 'count',
      'vendor.communityCards.basedOnCheckInsThisWeek': 'count',
      'vendor.relativeTime.minutesAgo': 'count',
      'vendor.relativeTime.hoursAgo': 'count',
      'vendor.relativeTime.daysAgo': 'count',
      'vendor.eta.templates.walk': 'duration',
      'vendor.eta.templates.drive': 'duration',
      'vendor.tagGroups.groupFallback': 'group',
      'trustSafety.dashboard.tagTrends.usersSubtitle': 'count',
      'trustSafety.dashboard.vendorBreakdown.totalVendors': 'count',
      'trustSafety.dashboard.vendorBreakdown.countLabel': 'count',
      'trustSafety.dashboard.tagBreakdown.totalTags': 'count',
      'trustSafety.dashboard.tagBreakdown.totalVoters': 'count',
      'trustSafety.dashboard.tagBreakdown.usersLabel': 'count',
      'trustSafety.users.subtitle': 'days',
      'trustSafety.users.emptyRecent': 'days',
      'trustSafety.users.joinedOn': 'date',
      'trustSafety.vendors.subtitle': 'days',
      'trustSafety.vendors.emptyRecent': 'days',
      'trustSafety.vendors.createdBy': 'name',
      'trustSafety.vendors.createdOn': 'date',
      'trustSafety.feedback.emptyRecent': 'days',
      'trustSafety.feedback.versionPrefix': 'version',
      'map.listSubtitle.favouriteResultsFor': 'query',
      'map.listSubtitle.resultsFor': 'query',
      'map.listSubtitle.openNowTypeAcross': 'foodTypes',
      'map.listSubtitle.typeAcross': 'foodTypes',
      'map.listSubtitle.openNowType': 'foodTypes',
      'map.listSubtitle.typeNearYou': 'foodTypes',
      'addVendor.pinCoordinateLabel': 'coordinate',
      'addVendor.recommendedFor': 'foodType,range',
      'auth.sentCodeTo': 'email',
      'auth.resendIn': 'seconds',
      'report.summary.field': 'value',
      'report.summary.current': 'value',
      'report.summary.suggested': 'value',
      'report.summary.reason': 'value',
      'report.summary.notes': 'value',
      'onboardingFlow.distanceAway': 'distance',
    };
    // Repeats are dropped, so a text that uses count twice is listed as 'count'. Several names are
    // joined in alphabetical order, and the expected entries must be written that way, as in
    // 'foodType,range'.
    const actual = Object.fromEntries(
      byLanguage.en
        .map((leaf) => [leaf.key, [...new Set(placeholders(leaf.text))].join(',')] as const)
        .filter(([, names]) => names !== ''),
    );
    expect(actual).toEqual(namesByKey);
  });

  it('names the app Kivo only where the text is about the app', () => {
    // Finds the name in whatever case and also inside longer words or addresses; spelling is left
    // to the next test.
    const namingKivo = (lang: (typeof languages)[number]) =>
      byLanguage[lang].filter((leaf) => /kivo/i.test(String(leaf.text))).map((leaf) => leaf.key);
    const english = [
      'onboardingFlow.preview.subtitle',
      'profile.fallbackDisplayName',
      'profile.achievementsSubtitle',
      'achievements.detail.vendorVoteFirstCompleted',
      'vendor.ownerClaimedDescription',
      'vendor.confirmedByMultipleUsers',
      'vendor.notConfirmedByMultipleUsersYet',
      'trustSafety.home.feedback.description',
      'map.alerts.rateLimitBody',
      'locationPermission.title',
      'trackingPermission.subtitle',
      'addVendor.vendorNamePlaceholder',
      'addVendor.createdSubtitle',
      'addVendor.guideTitle',
      'accountRestricted.supportUnavailableBody',
      'report.guidelinesHint',
    ];
    expect(namingKivo('en').sort()).toEqual([...english].sort());
    // Spanish and French name the app in one text where English does not, making 17 keys against
    // 16.
    for (const lang of ['es', 'fr'] as const) {
      expect(namingKivo(lang).sort()).toEqual([...english, 'accountRestricted.suspended.description'].sort());
    }
  });

  it.each(languages)('%s writes the app’s name "Kivo" (addresses aside)', (lang) => {
    // Mail addresses are cut out first, as they may hold the name in lower case. `match` gives
    // null when the name is absent, hence the empty list.
    const misspelt = byLanguage[lang].filter((leaf) =>
      (String(leaf.text).replace(/\S+@\S+/g, '').match(/\bkivo\b/gi) ?? []).some((name) => name !== 'Kivo'),
    );
    expect(misspelt.map((leaf) => leaf.key)).toEqual([]);
  });

  it('keeps line breaks only where a text is laid out in paragraphs', () => {
    const multiline = (lang: (typeof languages)[number]) =>
      byLanguage[lang].filter((leaf) => String(leaf.text).includes('\n')).map((leaf) => leaf.key);
    // The English preview subtitle has a line break that the two translations do without.
    expect(multiline('en').sort()).toEqual(['map.alerts.rateLimitBody', 'onboardingFlow.preview.subtitle']);
    expect(multiline('es')).toEqual(['map.alerts.rateLimitBody']);
    expect(multiline('fr')).toEqual(['map.alerts.rateLimitBody']);
    for (const lang of languages) {
      const lines = String(leaves(resources[lang].translation).find((l) => l.key === 'map.alerts.rateLimitBody')?.text).split('\n');
      // Four lines with the second empty means a first line, a blank one and two more; a
      // translation has to keep that layout.
      expect(lines).toHaveLength(4);
      expect(lines[1]).toBe('');
    }
  });

  it('translates: Spanish and French are not English copies', () => {
    for (const lang of ['es', 'fr'] as const) {
      // Compares by position. A tenth of 723 is 72.3, so 72 identical texts still pass and 73
      // fail.
      const same = byLanguage[lang].filter((leaf, i) => leaf.text === byLanguage.en[i].text);
      // Food names, "OK", bare placeholders and the like legitimately stay English.
      expect(same.length).toBeLessThan(englishKeys.length / 10);
    }
  });

  it('types keys, so a misspelt key fails the typecheck', () => {
    // Checked by tsc, not at run time: an unused expect-error fails the typecheck.
    const typed = (t: TFunction) => [
      t('vendor.eta.templates.walk', { duration: '5 min' }),
      t('addVendor.paymentOptional', 'Payment (optional)'),
      // @ts-expect-error no language holds this key and no screen asks for it with a default
      t('vendor.eta.templates.swim'),
    ];
    // The function is not called, so no translation runs; this check merely uses the value. The
    // 'addVendor.paymentOptional' call typechecks through `DefaultedKeys`, since no language holds
    // that key.
    expect(typed).toBeInstanceOf(Function);
  });
});
