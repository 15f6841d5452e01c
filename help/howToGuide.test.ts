/*
 * Exercises the helpers behind the topic detail screen: cutting lists into pieces, resolving
 * related topics, building the reference lines and opening the guidelines. They run on the real
 * catalogue and translations, so a change of wording or order there can fail here. The app
 * language and the mocks are shared between tests: the reference-line tests return to English
 * afterwards, and the guidelines tests restore spies and the replaced policy host beforehand.
 */
import { Linking } from 'react-native';

import {
  buildFoodTypeLines,
  buildTagCategoryLines,
  chunkItems,
  getCommunityGuidelinesUrl,
  getRelatedTopics,
  openCommunityGuidelines,
} from '@/help/howToGuide';
import { getHowToTopicById, HOW_TO_TOPICS, type HowToTopic } from '@/help/howToTopics';
import { config } from '@/services/config';
import { i18n } from '@/services/i18n';

/**
 * Throws with the id when the lookup finds nothing, so a renamed topic fails here by name instead
 * of later on a property of undefined.
 */
const topic = (id: string): HowToTopic => {
  const found = getHowToTopicById(id);
  if (!found) throw new Error(`no topic ${id}`);
  return found;
};

describe('chunkItems', () => {
  const nineteen = Array.from({ length: 19 }, (_, i) => i);

  it('cuts 19 items by 6 into pieces of 6, 6, 6 and 1, in order', () => {
    const pieces = chunkItems(nineteen, 6);
    expect(pieces.map((piece) => piece.length)).toEqual([6, 6, 6, 1]);
    expect(pieces.flat()).toEqual(nineteen);
  });

  it('takes 6 a piece when no size is given', () => {
    expect(chunkItems(nineteen).map((piece) => piece.length)).toEqual([6, 6, 6, 1]);
  });

  // A step of 0 would leave the loop's start where it is for ever, and NaN passes no comparison,
  // which is why the helper tests `!(step >= 1)`. The text 'abc' has a length and a slice of its
  // own, so the array check is what turns it away.
  it.each([
    ['an empty list', [], 6],
    ['a size of 0', nineteen, 0],
    ['a negative size', nineteen, -2],
    ['a size that is not a number', nineteen, Number.NaN],
    ['something that is not a list', 'abc', 2],
    ['nothing', undefined, 2],
  ])('gives no pieces for %s', (_case, items, size) => {
    expect(chunkItems(items, size)).toEqual([]);
  });
});

describe('getRelatedTopics', () => {
  it('follows the catalogue order, not the stored order', () => {
    // Shows that the stored order starts elsewhere than the catalogue's; without this the next
    // check could pass for either order.
    expect(topic('food-types').relatedTopicIds[0]).toBe('vendor-names');
    expect(getRelatedTopics(topic('food-types')).map((t) => t.title)).toEqual([
      'Tag voting',
      'Adding a vendor',
      'Suggested edits',
      'Reports',
    ]);
  });

  it('skips ids that name no topic', () => {
    // The match is exact, so 'Reports' finds nothing while 'reports' does.
    const stray: HowToTopic = { ...HOW_TO_TOPICS[0], relatedTopicIds: ['gone', 'reports', 'Reports'] };
    expect(getRelatedTopics(stray).map((t) => t.id)).toEqual(['reports']);
  });
});

describe('reference lines', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('explains the nine tag groups, one line each', () => {
    const lines = buildTagCategoryLines(i18n.t);
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('Availability - Open now, closed now, or long line.');
    expect(lines[8]).toBe('Texture - How the food feels (soft, crisp, chewy, soggy, etc.).');
  });

  it('names the food types six to a line, each line ending with a full stop', () => {
    expect(buildFoodTypeLines(i18n.t)).toEqual([
      'Doubles, Bake & Shark, Bakery, BBQ/Grill, Burger, Chow.',
      'Coconut, Fried Food, Gyro, Pholourie, Pie, Punch / Smoothie.',
      'Roti, Seafood, Ice Cream, Snow Cone, Soup, Souse.',
      'Wings.',
    ]);
  });

  it('speaks the app language', async () => {
    await i18n.changeLanguage('es');
    expect(buildFoodTypeLines(i18n.t)[0]).toBe('Doubles, Bake y Shark, Panadería, Barbacoa/Parrilla, Hamburguesa, Chow.');
    expect(buildFoodTypeLines(i18n.t)[3]).toBe('Alitas.');
    expect(buildTagCategoryLines(i18n.t)[1]).toBe('Sabor - Sabor y calidad en general.');
  });
});

describe('community guidelines', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it.each([
    ['https://policies.kivo.tt', 'https://policies.kivo.tt/products/kivo/policies/community-guidelines/'],
    ['https://policies.kivo.tt/', 'https://policies.kivo.tt/products/kivo/policies/community-guidelines/'],
  ])('puts the guidelines path after the policy host %s', (host, address) => {
    jest.replaceProperty(config, 'policyUrl', host);
    expect(getCommunityGuidelinesUrl()).toBe(address);
  });

  it('ignores a link that cannot be opened', async () => {
    // With a host set, building the address succeeds and the failure comes from `openURL` itself.
    jest.replaceProperty(config, 'policyUrl', 'https://policies.kivo.tt');
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    await expect(openCommunityGuidelines()).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('opens nothing without a policy host', async () => {
    jest.replaceProperty(config, 'policyUrl', '');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const openURL = jest.spyOn(Linking, 'openURL');
    await expect(openCommunityGuidelines()).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    // The address is built before the browser call, so the missing host throws first. The warning
    // also shows the error's kind, as other errors are swallowed silently.
    expect(warn).toHaveBeenCalledWith('[HowToTopicDetail] Community guidelines unavailable', expect.any(Error));
  });
});
