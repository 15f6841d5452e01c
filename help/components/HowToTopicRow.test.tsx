/*
 * Renders one list row from the favourites topic with its supporting label emptied, and checks
 * that the pill falls back to the picture's tip label.
 */
import { render, screen } from '@testing-library/react-native';

import { HowToTopicRow } from '@/help/components/HowToTopicRow';
import { HOW_TO_TOPICS } from '@/help/howToTopics';

it('shows the picture label in the pill when the topic has no label of its own', async () => {
  await render(<HowToTopicRow topic={{ ...HOW_TO_TOPICS[4], supportingLabel: '' }} onPress={() => {}} />);
  expect(screen.getByText('Personal list')).toBeTruthy();
  expect(screen.queryByText('Saved spots • personal only')).toBeNull();
});
