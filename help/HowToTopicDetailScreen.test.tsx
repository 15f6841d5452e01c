/*
 * Opens topics from the list by pressing their rows, then checks what the topic screen draws and
 * where its buttons lead. Each test starts on a freshly rendered list, and `openTopic` confirms
 * the two-route stack before the test goes on. The not-found cases skip the list's rows and
 * navigate through the container instead. Language and mocks outlive a single test, so the hooks
 * put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HowToScreen } from '@/help/HowToScreen';
import { HowToTopicDetailScreen } from '@/help/HowToTopicDetailScreen';
import { getHowToTopicById, HOW_TO_TOPICS } from '@/help/howToTopics';
import * as analytics from '@/services/analytics';
import { config } from '@/services/config';
import { i18n } from '@/services/i18n';
import { createStackNavigation, renderStack, stackRoutes, type StackNavigation } from '@/test/render';

let navigation: StackNavigation;

beforeEach(async () => {
  // Undoes the spies and replaced properties of the previous test, such as a blanked example or
  // the policy address.
  jest.restoreAllMocks();
  // Empties recorded calls as well, those of `Linking.openURL` among them, so one test's call
  // cannot satisfy another.
  jest.clearAllMocks();
  navigation = createStackNavigation();
  await renderStack({ HowTo: HowToScreen, HowToTopicDetail: HowToTopicDetailScreen }, { initialRouteName: 'HowTo', container: navigation });
});

afterEach(async () => {
  // One test switches the shared `i18n` to Spanish; without this, later tests would look for
  // English card titles in vain. `void` drops the value that `changeLanguage` resolves to.
  await act(async () => void (await i18n.changeLanguage('en')));
});

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * Answers with a boolean where `getByText` would throw, so absence can be checked too.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/**
 * Presses the row by its title, which is the label rows carry, then checks the id on the stack:
 * 'food-types' presses "Food" and expects `HowToTopicDetail:food-types`.
 */
async function openTopic(id: string) {
  await press(getHowToTopicById(id)?.title ?? id);
  expect(stackRoutes(navigation)).toEqual(['HowTo', `HowToTopicDetail:${id}`]);
}

/**
 * Wants a bullet, one of the nine group names and a dash, so ordinary advice bullets are not
 * counted as tag lines.
 */
const TAG_LINE = /^• (Availability|Taste|Pricing|Comfort & Cleanliness|Freshness|Portion|Service|Vibe & Access|Texture) - /;

describe('HowToTopicDetailScreen', () => {
  it.each(HOW_TO_TOPICS.map((topic) => [topic.id, topic] as const))('draws the cards of "%s"', async (id, topic) => {
    await openTopic(id);
    expect(screen.getAllByText(topic.title)).toHaveLength(2); // header and hero card
    expect(screen.getByText(topic.supportingLabel)).toBeTruthy();
    expect(screen.getByText('Do this')).toBeTruthy();
    expect(screen.getByText('Avoid this')).toBeTruthy();
    for (const entry of [...topic.bestPractices, ...topic.commonMistakes]) expect(screen.getByText(`• ${entry}`)).toBeTruthy();
    expect(screen.getByText('Example')).toBeTruthy();
    expect(screen.getByText(topic.realisticExample)).toBeTruthy();
    // Comparing with the id checks both directions: the card must be there for this one topic and
    // missing for the other six.
    expect(shows('Tag categories and meanings')).toBe(id === 'tag-voting');
    expect(screen.queryAllByText(TAG_LINE)).toHaveLength(id === 'tag-voting' ? 9 : 0);
    expect(shows('Supported food for vendors')).toBe(id === 'food-types');
    expect(shows('Wings.')).toBe(id === 'food-types');
  });

  it('explains the nine tag groups for tag voting, Texture last', async () => {
    await openTopic('tag-voting');
    // `children` is one string because the bullet list builds each line as a single template text.
    const lines = screen.getAllByText(TAG_LINE).map((line) => line.props.children);
    expect(lines[0]).toBe('• Availability - Open now, closed now, or long line.');
    expect(lines[8]).toBe('• Texture - How the food feels (soft, crisp, chewy, soggy, etc.).');
  });

  it('lists the supported food in four plain lines, and the related topics in catalogue order', async () => {
    await openTopic('food-types');
    for (const line of [
      'Doubles, Bake & Shark, Bakery, BBQ/Grill, Burger, Chow.',
      'Coconut, Fried Food, Gyro, Pholourie, Pie, Punch / Smoothie.',
      'Roti, Seafood, Ice Cream, Snow Cone, Soup, Souse.',
      'Wings.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }

    // Folded at first: only its header shows.
    expect(buttonLabels()).toEqual(['Go back', 'Related topics', 'Open Community Guidelines']);
    await press('Related topics');
    expect(buttonLabels()).toEqual([
      'Go back',
      'Related topics',
      'Tag voting',
      'Adding a vendor',
      'Suggested edits',
      'Reports',
      'Open Community Guidelines',
    ]);
    await press('Related topics');
    expect(buttonLabels()).toEqual(['Go back', 'Related topics', 'Open Community Guidelines']);
  });

  it('shows no example card for an example of blanks', async () => {
    const favourites = getHowToTopicById('favourites');
    if (!favourites) throw new Error('no favourites topic');
    // Changes the shared catalogue entry itself, so the screen sees the blanks too. Spaces, a line
    // break and a tab make a text that is not empty yet must count as no example.
    jest.replaceProperty(favourites, 'realisticExample', '  \n\t ');
    await openTopic('favourites');
    expect(screen.getByText('Do this')).toBeTruthy();
    expect(shows('Example')).toBe(false);
  });

  it('moves between related topics in place, folded and silent, so one step back reaches the list', async () => {
    await openTopic('checkins');
    // Set up after the topic is open, so the list's own events are not counted.
    const track = jest.spyOn(analytics, 'track');

    await press('Related topics');
    await press('Favourites');
    // Still two routes: Favourites took the place of Check-ins instead of landing on top of it.
    expect(stackRoutes(navigation)).toEqual(['HowTo', 'HowToTopicDetail:favourites']);
    expect(screen.getByText('Save your go-to spots for quick access later.')).toBeTruthy();
    expect(screen.getByLabelText('Related topics').props.accessibilityState).toMatchObject({ expanded: false });

    await press('Related topics');
    await press('Check-ins');
    expect(stackRoutes(navigation)).toEqual(['HowTo', 'HowToTopicDetail:checkins']);

    await press('Go back');
    expect(stackRoutes(navigation)).toEqual(['HowTo']);
    expect(screen.getByText('How to use Kivo')).toBeTruthy();
    expect(track).not.toHaveBeenCalled();
  });

  // 'Reports' is the topic's title while its id is 'reports', so the lookup has to match the id
  // exactly, case included.
  it.each([
    ['without a topic id', undefined],
    ['for "Reports"', { topicId: 'Reports' }],
  ])('shows only the not-found state %s', async (_case, params) => {
    // Goes through the container, since the list has no row for a missing or unknown id.
    await act(async () => navigation.navigate('HowToTopicDetail', params));
    expect(screen.getByText('How to')).toBeTruthy();
    expect(screen.getByText('Topic not found')).toBeTruthy();
    expect(screen.getByText('Go back and choose a topic from the How-to list.')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Go back']);
    expect(shows('Do this')).toBe(false);

    await press('Go back');
    expect(stackRoutes(navigation)).toEqual(['HowTo']);
  });

  it('opens the community guidelines in the system browser', async () => {
    // Fixes the base address, so the expected link depends on nothing but the path the guide adds
    // to it.
    jest.replaceProperty(config, 'policyUrl', 'https://policies.kivo.tt');
    await openTopic('reports');
    expect(screen.getByText('Read Community Guidelines')).toBeTruthy();
    await press('Open Community Guidelines');
    expect(Linking.openURL).toHaveBeenCalledWith('https://policies.kivo.tt/products/kivo/policies/community-guidelines/');
  });

  it('translates its card titles but keeps the topic in English', async () => {
    // The language changes before the topic opens. The list stays in English, so `openTopic` still
    // finds the row by its title.
    await act(async () => void (await i18n.changeLanguage('es')));
    await openTopic('food-types');
    expect(screen.getByText('Haz esto')).toBeTruthy();
    expect(screen.getByText('Comidas admitidas para vendedores')).toBeTruthy();
    expect(screen.getByText('Alitas.')).toBeTruthy();
    expect(screen.getByText('Leer las normas de la comunidad')).toBeTruthy();
    expect(screen.getAllByText('Food')).toHaveLength(2);
    expect(screen.getByText('Choose what the vendor mainly sells.')).toBeTruthy();
  });
});
