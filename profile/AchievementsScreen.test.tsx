/*
 * Checks the achievements screen from the outside: what it draws, which sheets it opens and which
 * requests it sends for given user statistics. The Supabase module is replaced by a recording
 * backend, so a test first sets userId and the backend's answer, then opens the screen and reads
 * the result. That order matters, because both are used as soon as the screen mounts. userId and
 * the backend are shared by all tests and put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AchievementsScreen } from '@/profile/AchievementsScreen';
import '@/services/i18n';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderWithProviders } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { Theme } from '@/ui/theme';


jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();
/**
 * A function rather than a constant, so each call reads the list as it is at that moment,
 * including after a reset.
 */
const requests = () => backend.requests;

const { props, navigation } = screenProps('AchievementsScreen');
// Signed out unless a test signs someone in.
let userId: string | null = null;
const open = () => renderWithProviders(<AchievementsScreen {...props} />, { session: userId, navigation });

/**
 * Signs in u1 and answers with one row, or with no rows at all for null. Waiting for 'Level' makes
 * sure that the loading state is over before a test looks at the cards. Rows may be partial: a
 * count left out is expected to act as 0.
 */
async function renderWithStats(row: Record<string, unknown> | null) {
  userId = 'u1';
  backend.answer(() => ({ body: row ? [row] : [] }));
  await open();
  await screen.findByText('Level');
}

const featured = (section: string) => within(screen.getByTestId(`featured-${section}`));
/**
 * Expects the style to be a flat array and takes the first entry that has a width. An empty bar is
 * still found, since '0%' is a non-empty string.
 */
const barWidth = (testID: string) => screen.getByTestId(testID).props.style.find((s: { width?: string }) => s?.width)?.width;
const milestoneCard = (section: string, milestone: number) => screen.getByTestId(`milestone-${section}-${milestone}`);
/**
 * Locked cards are recognised by their opacity alone, so this number has to match the one the
 * screen uses. Style arrays can be nested, hence the full flattening.
 */
const isLocked = (section: string, milestone: number) => {
  const style = [milestoneCard(section, milestone).props.style].flat(Infinity);
  return style.some((part: { opacity?: number } | undefined) => part?.opacity === 0.58);
};
/**
 * Limits the search to the sheet, because a text such as '60 / 200' can also stand on the cards
 * behind it.
 */
const detail = () => within(screen.getByTestId('achievement-detail-content'));

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  userId = null;
});

describe('AchievementsScreen', () => {
  it('signed out: only the sign-in card, and nothing is read', async () => {
    await open();
    expect(screen.getByText('Sign in to view achievements.')).toBeTruthy();
    expect(screen.queryByText('Level')).toBeNull();
    expect(requests()).toEqual([]);
  });

  it('shows the level, the summary tiles and the three sections in order once loaded', async () => {
    userId = 'u1';
    // Keeps the reply's resolver so that the test can look at the loading text first and let the
    // answer through later. The empty function is only a placeholder until the request is made.
    let answer: (reply: BackendReply) => void = () => {};
    backend.answer(() => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText('Loading your progress...')).toBeTruthy();

    await act(async () => answer({ body: [{ checkInCount: 3, lifetimePoints: 700, totalContributions: 12345, vendorVoteCount: 2 }] }));
    expect(screen.getByText('Street Scout')).toBeTruthy();
    expect(screen.getByTestId('level-icon-level3-current')).toBeTruthy();
    expect(screen.getByLabelText('Contributions: 12,345')).toBeTruthy();
    expect(screen.getByLabelText('Points: 700')).toBeTruthy();
    // Comparing the whole list fixes the order of the sections as well as their presence.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Achievements',
      'Check-Ins',
      'Edit Suggestions',
      'Tag Votes',
    ]);
    expect(requests()[0].url.searchParams.get('select')).toBe(
      'checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions,lifetimePoints',
    );
  });

  it('at a count of 0: the next milestone 1, an empty bar, the help card first, 1 current and the rest locked', async () => {
    await renderWithStats(null);
    expect(featured('checkInCount').getByText('1')).toBeTruthy();
    expect(featured('checkInCount').getByText('0 / 1')).toBeTruthy();
    expect(featured('checkInCount').getByText('0 total')).toBeTruthy();
    expect(barWidth('featured-bar-checkInCount')).toBe('0%');
    expect(screen.getByLabelText('Check-In Help')).toBeTruthy();
    expect(milestoneCard('checkInCount', 1)).toHaveProp('accessibilityLabel', '1 Check-Ins: 0 / 1');
    expect(isLocked('checkInCount', 1)).toBe(false);
    // With nothing achieved, only milestone 1 is current; every later one has to be locked.
    expect([10, 50, 200, 1000, 10000].every((m) => isLocked('checkInCount', m))).toBe(true);
  });

  it('at a count of 1: milestone 1 done, the next is 10 at 10 %, and no help card', async () => {
    await renderWithStats({ checkInCount: 1 });
    expect(milestoneCard('checkInCount', 1)).toHaveProp('accessibilityLabel', '1 Check-Ins: ✓');
    expect(featured('checkInCount').getByText('10')).toBeTruthy();
    expect(featured('checkInCount').getByText('1 / 10')).toBeTruthy();
    expect(barWidth('featured-bar-checkInCount')).toBe('10%');
    expect(screen.queryByLabelText('Check-In Help')).toBeNull();
    // The row has no edit count, so that section still stands at 0 and keeps its help card.
    expect(screen.getByLabelText('Edit Help')).toBeTruthy();
  });

  // Milestones 1, 10 and 50 are passed, so 200 is next. 51 / 200 is 25.5 %, rounded to 26 %.
  // Progress is measured from 0: counted from the previous milestone, 1 / 150 would give about 1
  // %.
  it('at a count of 51: the next milestone 200, both bars at 26 %', async () => {
    await renderWithStats({ suggestedEditCount: 51 });
    expect(featured('suggestedEditCount').getByText('200')).toBeTruthy();
    expect(barWidth('featured-bar-suggestedEditCount')).toBe('26%');
    expect(barWidth('milestone-bar-suggestedEditCount-200')).toBe('26%');
  });

  it('at 12,345: every card done and a full bar in the finished colour', async () => {
    await renderWithStats({ vendorVoteCount: 12345 });
    expect(featured('vendorVoteCount').getByText('10,000')).toBeTruthy();
    // Past the last milestone the fraction is capped at 10,000, while the total keeps the real
    // count.
    expect(featured('vendorVoteCount').getByText('10,000 / 10,000')).toBeTruthy();
    expect(featured('vendorVoteCount').getByText('12,345 total')).toBeTruthy();
    expect(screen.getByTestId('featured-bar-vendorVoteCount')).toHaveStyle({ width: '100%', backgroundColor: Theme.colors.milestoneMax });
    for (const m of [1, 10, 50, 200, 1000, 10000]) expect(milestoneCard('vendorVoteCount', m).props.accessibilityLabel).toMatch(/: ✓$/);
  });

  // 200 is the next milestone, so its bar shows 60 / 200, which is 30 %. 1000 lies beyond it and
  // is locked: its bar stays at 0 % rather than the 6 % that 60 / 1000 would give. Opening the
  // second after the first also shows that the sheet's content is replaced.
  it('opens the detail of 200 and of 1000 at a count of 60, each showing the latest tap', async () => {
    await renderWithStats({ checkInCount: 60 });
    await fireEvent.press(milestoneCard('checkInCount', 200));
    expect(presentedSheets()).toContain('achievement-detail');
    expect(detail().getByText('200 Check-Ins')).toBeTruthy();
    expect(detail().getByText('Complete 200 check-ins to unlock this achievement.')).toBeTruthy();
    expect(barWidth('detail-bar')).toBe('30%');
    expect(detail().getByText('60 / 200')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('OK'));
    await fireEvent.press(milestoneCard('checkInCount', 1000));
    expect(detail().getByText('1,000 Check-Ins')).toBeTruthy();
    expect(barWidth('detail-bar')).toBe('0%');
    expect(detail().getByText('Locked')).toBeTruthy();
  });

  // The first milestone has its own singular wording instead of the usual 'number plus section'
  // title.
  it('opens "1st Tag Vote" from the first tag-vote milestone at a count of 0', async () => {
    await renderWithStats({ vendorVoteCount: 0 });
    await fireEvent.press(milestoneCard('vendorVoteCount', 1));
    expect(detail().getByText('1st Tag Vote')).toBeTruthy();
    expect(detail().getByText('Cast your first tag vote to unlock this achievement.')).toBeTruthy();
    expect(detail().getByText('0 / 1')).toBeTruthy();
  });

  it('opens the how-to steps from the help card', async () => {
    await renderWithStats(null);
    await fireEvent.press(screen.getByLabelText('Tag Voting Help'));
    expect(presentedSheets()).toContain('achievement-how-to');
    expect(screen.getByText('Open a vendor page and go to the tags section.')).toBeTruthy();
    // Matching the exact text with its own style requires the points to be a separate bold text
    // element within the step.
    expect(screen.getByText('2 points')).toHaveStyle({ fontFamily: Theme.typography.weight.bold });
  });

  it('shows the failure card, and "Try again" loads again', async () => {
    userId = 'u1';
    backend.answer(() => ({ status: 500, body: { message: 'boom' } }));
    await open();
    expect(await screen.findByText('Could not load achievements right now.')).toBeTruthy();
    expect(screen.queryByText('Level')).toBeNull();

    // The new answer has to be in place before the press, because the retry sends its request
    // straight away.
    backend.answer(() => ({ body: [{ lifetimePoints: 300 }] }));
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Taste Tester')).toBeTruthy();
    // One request for each attempt: the failed load is not repeated until the button is pressed.
    expect(requests()).toHaveLength(2);
  });

  it('drops a reply for the user who was signed in before', async () => {
    const held: Record<string, (reply: BackendReply) => void> = {};
    // Holds each reply under the user filter of its request, such as 'eq.first', so the test can
    // release them in any order.
    backend.answer((request) => new Promise((resolve) => (held[String(request.url.searchParams.get('userID'))] = resolve)));
    userId = 'first';
    const view = await open();
    await view.setProviders({ session: 'second' });
    await act(async () => held['eq.second']({ body: [{ lifetimePoints: 5000 }] }));
    // The earlier user's reply arrives last and carries more points. If it were accepted, the
    // level would change from the one that 5000 points give.
    await act(async () => held['eq.first']({ body: [{ lifetimePoints: 10000 }] }));
    expect(screen.getByText('Kivo Veteran')).toBeTruthy();
  });
});
