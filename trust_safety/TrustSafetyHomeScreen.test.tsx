/*
 * Checks which cards the staff home shows for each role, where they lead, how they read in other
 * languages, and how a menu entry finds its title. `renderHome` draws the screen with a mocked
 * navigation and returns a handle that changes the account on the same view, so a test can follow
 * a role change. `cards` then turns the drawn buttons into plain strings to compare. The
 * navigation mocks and the app's language are shared by the tests, so hooks reset them around each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { TrustSafetyHomeScreen } from '@/trust_safety/TrustSafetyHomeScreen';
import { getMenuEntryTitle, type TrustSafetyMenuEntry } from '@/trust_safety/trustSafetyMenu';

const { ADMIN, MODERATOR } = STANDING;

/**
 * The screen and its staff gate get this same object, so `goBack` counts both the Back button and
 * the gate sending a user away.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The casts let the test pass only what the screen needs instead of a full navigation object and
 * route.
 */
const homeScreen = () => (
  <TrustSafetyHomeScreen navigation={navigation as never} route={{ key: 'TrustSafety', name: 'TrustSafety' } as never} />
);

async function renderHome(standing: Standing) {
  const view = await renderWithProviders(homeScreen(), { account: standing, insets: { top: 0, bottom: 0 } });
  return {
    async standing(next: Standing) {
      // Updates the view already drawn instead of drawing a new one, so whatever the gate
      // remembers survives the change.
      await view.setProviders({ account: next });
    },
  };
}

/** The cards as a user reads them: title and description, top to bottom. */
const cards = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityHint !== undefined)
    .map((button) => `${button.props.accessibilityLabel} | ${button.props.accessibilityHint}`);

/**
 * The order counts, since the lists are compared with `toEqual`. The texts are the English ones,
 * so these cases need the language to be English.
 */
const COMMON_CARDS = [
  'Reports | Review user reports and moderation actions.',
  'Edit Suggestions | Review and moderate suggested listing edits.',
  'Users | Find users and apply account moderation.',
  'Vendors | Find vendor records and open details.',
  'Feedback | Review Help Improve Kivo submissions.',
];
/**
 * The two admin cards come before the five common ones, which makes seven.
 */
const ADMIN_CARDS = [
  'Dashboard | Overall user and vendor stats',
  'Ad Campaigns | Manage ad campaigns and approvals',
  ...COMMON_CARDS,
];

beforeEach(() => {
  // Without this, a `goBack` call from one test would break the exact call counts in the next.
  jest.clearAllMocks();
});

afterEach(async () => {
  await act(async () => {
    // The language belongs to the shared `i18n` instance and outlives a test. Left in French, the
    // title cases at the end would no longer find "Users" or "Reports". The change runs inside
    // `act` because a mounted screen may redraw with it.
    await i18n.changeLanguage('en');
  });
});

describe('TrustSafetyHomeScreen', () => {
  it.each([
    ['an admin sees seven cards, Dashboard and Ad Campaigns first', ADMIN, ADMIN_CARDS],
    ['a moderator sees the five common cards', MODERATOR, COMMON_CARDS],
    ['a user whose status is still loading sees the five common cards', { loading: true, isAdmin: false, isModerator: false }, COMMON_CARDS],
  ])('%s', async (_case, standing, expected) => {
    await renderHome(standing);
    expect(screen.getByText('Trust & Safety')).toBeTruthy();
    expect(cards()).toEqual(expected);
    // Matters most for the loading case: neither role is set there, yet the gate must wait for the
    // status before it sends anyone back.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an admin who becomes a moderator loses both admin cards at once', async () => {
    const home = await renderHome(ADMIN);
    await home.standing(MODERATOR);
    // The menu is worked out from `isAdmin` on each draw, so no reload or new visit is needed for
    // the two cards to go.
    expect(cards()).toEqual(COMMON_CARDS);
  });

  it('sends a user back once their status has loaded, and only once', async () => {
    const home = await renderHome({ loading: true, isAdmin: false, isModerator: false });
    await home.standing({ loading: false, isAdmin: false, isModerator: false });
    // A second round of loading and loaded, as when the status is read again. The gate has already
    // sent the user back after the first round, so the count must stay at 1.
    await home.standing({ loading: true, isAdmin: false, isModerator: false });
    await home.standing({ loading: false, isAdmin: false, isModerator: false });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens each section by its route, without parameters', async () => {
    await renderHome(ADMIN);
    // The presses can follow one another because `navigate` is a mock and the home screen stays in
    // place.
    for (const title of ['Dashboard', 'Ad Campaigns', 'Reports', 'Edit Suggestions', 'Users', 'Vendors', 'Feedback']) {
      await fireEvent.press(screen.getByLabelText(title));
    }
    // Each call is compared with its full argument list, so a parameter object passed beside the
    // route name would fail the test.
    expect(navigation.navigate.mock.calls).toEqual([
      ['TrustSafetyDashboardScreen'],
      ['TrustSafetyAdCampaignsScreen'],
      ['TrustSafetyReportsScreen'],
      ['TrustSafetySuggestedEditsScreen'],
      ['TrustSafetyUsersScreen'],
      ['TrustSafetyVendorsScreen'],
      ['TrustSafetyFeedbackScreen'],
    ]);
    await fireEvent.press(screen.getByLabelText('Back'));
    // The gate lets an admin stay, so this single call comes from the Back button.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['es', 'Confianza y seguridad', 'Panel', 'Reportes'],
    ['fr', 'Confiance et sécurité', 'Tableau de bord', 'Signalements'],
  ])('in %s the Ad Campaigns card stays English while the others are translated', async (language, title, dashboard, reports) => {
    // Drawn in English first and switched afterwards, so the test also shows that the mounted
    // cards redraw in the new language.
    await renderHome(ADMIN);
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    expect(screen.getByText(title)).toBeTruthy();
    // Relies on the admin order: Dashboard, Ad Campaigns, Reports.
    const [dashboardCard, adCampaignsCard, reportsCard] = cards();
    // Only the title before the separator is checked, so the translated descriptions can change
    // freely.
    expect(dashboardCard.startsWith(`${dashboard} | `)).toBe(true);
    expect(adCampaignsCard).toBe('Ad Campaigns | Manage ad campaigns and approvals');
    expect(reportsCard.startsWith(`${reports} | `)).toBe(true);
  });
});

describe('menu entry titles', () => {
  // The base entry has an id but no title field, so each case adds just the fields it is about and
  // `entry({})` reaches the last fallback.
  const entry = (fields: Partial<TrustSafetyMenuEntry>): TrustSafetyMenuEntry => ({
    id: 'reports',
    icon: 'flag-outline',
    routeName: 'TrustSafetyReportsScreen',
    ...fields,
  });

  // The cases run down the order of precedence: translated key, default, literal, then the key
  // built from the id. The first also carries a literal, to show that a key that resolves wins
  // over it.
  it.each([
    ['its key translated', entry({ titleKey: 'trustSafety.home.users.title', title: 'Literal' }), 'Users'],
    ['an absent key: its default', entry({ titleKey: 'trustSafety.home.nothing.title', titleFallback: 'Default' }), 'Default'],
    ['an absent key without a default: the literal', entry({ titleKey: 'trustSafety.home.nothing.title', title: 'Literal' }), 'Literal'],
    ['no key: the literal', entry({ title: 'Literal' }), 'Literal'],
    ['neither: the key built from the id', entry({}), 'Reports'],
  ])('%s', (_case, menuEntry, title) => {
    expect(getMenuEntryTitle(menuEntry)).toBe(title);
  });
});
