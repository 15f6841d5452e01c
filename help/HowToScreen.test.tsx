/*
 * Renders the topic list in a stack beside the topic screen and checks its texts, its navigation
 * and its analytics events. A replaced `track` records each event together with the routes on the
 * stack at that moment, so a test can tell whether an event came before or after a navigation. The
 * container reference has to exist before rendering, because the list sends its first event on
 * mounting and the recorder reads the stack then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HowToScreen } from '@/help/HowToScreen';
import { HowToTopicDetailScreen } from '@/help/HowToTopicDetailScreen';
import * as analytics from '@/services/analytics';
import { createStackNavigation, renderStack, stackRoutes, type StackNavigation } from '@/test/render';

let navigation: StackNavigation;
let events: { event: unknown; properties: unknown; routes: string[] }[];

beforeEach(async () => {
  jest.restoreAllMocks();
  events = [];
  jest.spyOn(analytics, 'track').mockImplementation((event, properties) => {
    // Reads `navigation` when an event is sent, not when the spy is set up, so the assignment
    // below comes in time.
    events.push({ event, properties, routes: stackRoutes(navigation) });
  });
  navigation = createStackNavigation();
  await renderStack({ HowTo: HowToScreen, HowToTopicDetail: HowToTopicDetailScreen }, { initialRouteName: 'HowTo', container: navigation });
});

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('HowToScreen', () => {
  it('lists the seven topics in catalogue order under its fixed English texts', () => {
    expect(screen.getByText('How to use Kivo')).toBeTruthy();
    expect(screen.getByText('Quick guide to use Kivo properly and share updates people can trust.')).toBeTruthy();
    expect(screen.getByText('Topics')).toBeTruthy();
    expect(buttonLabels()).toEqual([
      'Go back',
      'Check-ins',
      'Tag voting',
      'Food',
      'Adding a vendor',
      'Favourites',
      'Suggested edits',
      'Reports',
    ]);
    expect(screen.getByText('Within 150m • Expires in 30 mins')).toBeTruthy();
    expect(screen.getByText('Report serious issues or fake listings.')).toBeTruthy();
  });

  it('sends the opened event with the topic id before it pushes the topic over the list', async () => {
    await press('Tag voting');
    // Skips the first event, the view counted on mounting. The routes still lack the topic because
    // the event precedes the push.
    expect(events.slice(1)).toEqual([
      { event: 'how_to_topic_opened', properties: { topic_id: 'tag-voting' }, routes: ['HowTo'] },
    ]);
    expect(stackRoutes(navigation)).toEqual(['HowTo', 'HowToTopicDetail:tag-voting']);
    expect(screen.getByText('Quickly share what your experience was like.')).toBeTruthy();
  });

  it('counts one view of the guide however many topics are read from it', async () => {
    await press('Check-ins');
    await press('Go back');
    await press('Reports');
    await press('Go back');
    expect(stackRoutes(navigation)).toEqual(['HowTo']);
    // Two topics read and two returns leave three events: one view, then one for each opened
    // topic.
    expect(events.map((sent) => sent.event)).toEqual(['how_to_viewed', 'how_to_topic_opened', 'how_to_topic_opened']);
    expect(events[0].properties).toBeUndefined();
  });
});
