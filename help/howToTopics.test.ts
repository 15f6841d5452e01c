/*
 * Checks the built-in catalogue as data, then the lookup by id. The compiler sees ids, icon names
 * and links as plain strings, so these tests are what catches a misspelt icon, a link to no topic
 * or a topic linking to itself. They also hold the texts to a common form and fix the number of
 * entries in the two advice lists, so editing a topic can mean editing the expectations here.
 */
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { getHowToTopicById, HOW_TO_TOPICS } from '@/help/howToTopics';

/**
 * Keyed by the values of `HowToIconSet`; a new icon set needs its glyph map here too.
 */
const GLYPHS = { mi: MaterialIcons.glyphMap, mci: MaterialCommunityIcons.glyphMap, ion: Ionicons.glyphMap };

describe('HOW_TO_TOPICS', () => {
  it('holds the seven topics in order, each with a unique lower-case hyphenated id', () => {
    expect(HOW_TO_TOPICS.map((topic) => [topic.id, topic.title])).toEqual([
      ['checkins', 'Check-ins'],
      ['tag-voting', 'Tag voting'],
      ['food-types', 'Food'],
      ['vendor-names', 'Adding a vendor'],
      ['favourites', 'Favourites'],
      ['suggested-edits', 'Suggested edits'],
      ['reports', 'Reports'],
    ]);
    for (const { id } of HOW_TO_TOPICS) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it('draws every icon from a set that has it', () => {
    // The name is wrapped in an array so that it is looked up as one key and not parsed as a
    // property path.
    for (const { icon } of HOW_TO_TOPICS) expect(GLYPHS[icon.set]).toHaveProperty([icon.name]);
  });

  it('links only to other topics of the catalogue', () => {
    const ids = HOW_TO_TOPICS.map((topic) => topic.id);
    for (const topic of HOW_TO_TOPICS) {
      for (const related of topic.relatedTopicIds) {
        expect(ids).toContain(related);
        expect(related).not.toBe(topic.id);
      }
    }
  });

  it.each([
    ['checkins', 3, 3],
    ['tag-voting', 3, 3],
    ['food-types', 3, 3],
    ['vendor-names', 4, 4],
    ['favourites', 3, 2],
    ['suggested-edits', 3, 3],
    ['reports', 3, 3],
  ])('"%s" lists %i things to do and %i to avoid, each a sentence of its own', (id, practices, mistakes) => {
    const topic = getHowToTopicById(id);
    expect(topic?.bestPractices).toHaveLength(practices);
    expect(topic?.commonMistakes).toHaveLength(mistakes);
    for (const list of [topic?.bestPractices ?? [], topic?.commonMistakes ?? []]) {
      expect(new Set(list).size).toBe(list.length);
      // Wants a capital first and a single full stop last, so an entry ending in "..." fails.
      for (const entry of list) expect(entry).toMatch(/^[A-Z].*[^.]\.$/);
    }
  });

  it('tells every example in one or two sentences', () => {
    for (const { realisticExample } of HOW_TO_TOPICS) {
      expect(realisticExample).toMatch(/^\S.*\.$/);
      // Splits at blanks that follow an end mark and precede a capital. In the vendor-names
      // example a quote mark follows "CHEAP!!!", so no split happens there.
      expect(realisticExample.split(/(?<=[.!?])\s+(?=[A-Z])/).length).toBeLessThanOrEqual(2);
    }
  });

  it('sets one good and two bad vendor names side by side, and tells tag voting as a chain of steps', () => {
    expect(getHowToTopicById('vendor-names')?.realisticExample.match(/"[^"]+"/g)).toHaveLength(3);
    // The present text has three arrows and so gives four steps.
    const steps = getHowToTopicById('tag-voting')?.realisticExample.split('->') ?? [];
    expect(steps.length).toBeGreaterThanOrEqual(3);
    for (const step of steps) expect(step.trim()).not.toBe('');
  });
});

describe('getHowToTopicById', () => {
  it('gives the seventh topic for "reports"', () => {
    // `toBe` compares identity: the lookup hands out the catalogue's own object.
    expect(getHowToTopicById('reports')).toBe(HOW_TO_TOPICS[6]);
  });

  it.each([
    ['another case', 'Reports'],
    ['surrounding blanks', ' reports '],
    ['an empty text', ''],
    ['a missing id', undefined],
    ['a topic number', 7],
  ])('gives nothing for %s', (_case, id) => {
    expect(getHowToTopicById(id)).toBeUndefined();
  });
});
