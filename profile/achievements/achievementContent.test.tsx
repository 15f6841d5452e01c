/*
 * Checks the texts and numbers behind the achievements screen: counts, percentages, milestone
 * titles and descriptions, the state of a milestone, and the how-to steps. Most cases are tables
 * of input and expected output run against the real translations, so a change of wording there can
 * fail them. The step texts are also rendered, to see that the bold phrases are styled and no text
 * is lost.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  formatCount,
  getAchievementDetailCopy,
  getAchievementDetailTitle,
  getHowToStepIcon,
  getMilestoneView,
  percentOf,
  renderHowToStepText,
  splitHowToStepText,
  type MilestoneSelection,
} from '@/profile/achievements/achievementContent';
import { i18n } from '@/services/i18n';
import { Theme } from '@/ui/theme';

/**
 * Bound to English, so the expected texts do not depend on the current language.
 */
const t = i18n.getFixedT('en');

// Runs after failed tests too, so a patched toLocaleString cannot leak into later cases.
afterEach(() => jest.restoreAllMocks());

describe('formatCount', () => {
  // Fractions are cut, not rounded, numeric strings are accepted and negatives become 0. `true`
  // gives 0 although JavaScript would convert it to 1.
  it.each([
    [12345, '12,345'],
    [10000, '10,000'],
    ['7.9', '7'],
    [-3, '0'],
    [null, '0'],
    [true, '0'],
  ])('%p gives %p', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it('writes plain digits when the locale formatting fails', () => {
    jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(formatCount(12345)).toBe('12345');
  });
});

describe('percentOf', () => {
  // Halves round up: 51 of 200 is 25.5 and gives 26. A whole of 0 gives 0 instead of dividing by
  // zero.
  it.each([
    [51, 200, 26],
    [1, 10, 10],
    [60, 200, 30],
    // 29 × 100 / 200 is exactly 14.5; 29 / 200 × 100 would be 14.499… and round down.
    [29, 200, 15],
    [0, 1, 0],
    [5, 0, 0],
  ])('%i of %i is %i %%', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });
});

describe('detail texts', () => {
  // Only milestone 1 uses the ordinal with a singular noun. A title that is not known keeps its
  // own wording even there.
  it.each([
    ['Tag Votes', 1, '1st Tag Vote'],
    ['Edit Suggestions', 1, '1st Edit Suggestion'],
    ['Check-Ins', 1, '1st Check-In'],
    ['Check-Ins', 200, '200 Check-Ins'],
    ['Check-Ins', 10000, '10,000 Check-Ins'],
    ['Mystery', 1, '1 Mystery'],
  ])('the title of %s at %i is %p', (title, milestone, text) => {
    expect(getAchievementDetailTitle(t, title, milestone)).toBe(text);
  });

  // Completed and open milestones have separate wordings, each with its own form for the first
  // one. An unknown section key falls back to the check-in texts.
  it.each([
    ['vendorVoteCount', 1, false, 'Cast your first tag vote to unlock this achievement.'],
    ['vendorVoteCount', 50, true, 'Great work. You reached 50 tag votes.'],
    ['suggestedEditCount', 1, true, 'Nice! Your first edit suggestion helps keep vendor details accurate.'],
    ['suggestedEditCount', 1000, false, 'Submit 1,000 edit suggestions to unlock this achievement.'],
    ['checkInCount', 200, false, 'Complete 200 check-ins to unlock this achievement.'],
    ['anything else', 10, true, 'You reached 10 check-ins. Great consistency.'],
  ])('the description of %s at %i (completed: %p)', (sectionKey, milestone, completed, text) => {
    expect(getAchievementDetailCopy(t, sectionKey, milestone, completed)).toBe(text);
  });
});

describe('getMilestoneView', () => {
  // Section, title and icon stay fixed, so the cases differ only in milestone and count.
  const selection = (milestone: number, count: number): MilestoneSelection => ({
    sectionKey: 'checkInCount',
    title: 'Check-Ins',
    iconName: 'check-circle',
    iconLibrary: 'material-icons',
    milestone,
    count,
  });

  // With a count of 60 the active milestone is 200: 60 × 100 / 200 gives 30. The milestone of
  // 1,000 shows 0 rather than 6, because a locked one displays no partial progress.
  it.each([
    ['the current milestone', 200, 60, { isActive: true, progressWidth: 30, progressLabel: '60 / 200' }],
    ['a milestone beyond it', 1000, 60, { isLocked: true, progressWidth: 0, progressLabel: 'Locked' }],
    ['a reached one', 50, 60, { isCompleted: true, progressWidth: 100, progressLabel: '✓' }],
    ['halves up', 200, 51, { isActive: true, progressWidth: 26, progressLabel: '51 / 200' }],
  ])('%s', (_case, milestone, count, expected) => {
    // Compares only the listed fields, so each case names just what it is about.
    expect(getMilestoneView(t, selection(milestone, count))).toMatchObject(expected);
  });
});

describe('how-to steps', () => {
  // Index 7 is past the last step and still gets the trophy, and an unknown section gets a
  // check-circle for its second step.
  it('gives steps 0 to 2 their own icons and any other index the fourth step’s', () => {
    expect(getHowToStepIcon('suggestedEditCount', 1)).toEqual({ library: 'material-community', name: 'pencil-outline', color: Theme.colors.howToStep });
    expect(getHowToStepIcon('vendorVoteCount', 7)).toEqual({ library: 'material-community', name: 'trophy-outline', color: Theme.colors.primary });
    expect(getHowToStepIcon('unknown', 1)).toEqual({ library: 'material-icons', name: 'check-circle', color: Theme.colors.howToStep });
  });

  // The number and its unit must be bold together, in each language's own word. Finding the phrase
  // by its exact text proves it is a separate Text element, and the last check proves the pieces
  // still join up to the full sentence.
  it.each([
    ['en', 'achievements.howTo.checkIns.step3', '15 points'],
    ['es', 'achievements.howTo.checkIns.step3', '15 puntos'],
    ['fr', 'achievements.howTo.checkIns.step3', '15 points'],
    ['en', 'achievements.howTo.vendorVotes.step4', '2 points'],
    ['es', 'achievements.howTo.editSuggestions.step3', '8 puntos'],
  ] as const)('in %s, %s has the whole %p in bold', async (language, key, phrase) => {
    const text = i18n.getFixedT(language)(key);
    await render(<Text testID="step">{renderHowToStepText(text)}</Text>);
    expect(screen.getByText(phrase)).toHaveStyle({ fontFamily: Theme.typography.weight.bold });
    expect(screen.getByTestId('step')).toHaveTextContent(text);
  });

  // A phrase needs a number: the bare "points" in the fourth case stays plain. Letter case and the
  // space are optional, and the match may end inside a word, which is why "3 pointers" is cut into
  // "3 point" and "ers". A missing text gives no pieces.
  it.each([
    ['Earn 1 POINT, then 20Points.', [['Earn ', false], ['1 POINT', true], [', then ', false], ['20Points', true], ['.', false]]],
    ['8 points', [['8 points', true]]],
    ['Open any vendor page.', [['Open any vendor page.', false]]],
    ['Get points for 3 pointers', [['Get points for ', false], ['3 point', true], ['ers', false]]],
    [undefined, []],
  ])('cuts %p at its points phrases', (text, pieces) => {
    expect(splitHowToStepText(text).map((p) => [p.text, p.emphasised])).toEqual(pieces);
  });

  // The result is the plain string itself, not a list with one piece in it.
  it('draws a text without a points phrase unchanged', () => {
    expect(renderHowToStepText('Tap tags that match your experience.')).toBe('Tap tags that match your experience.');
  });
});
