/*
 * Checks the feedback detail screen from its route id to the labelled rows it shows, against a
 * backend that records requests and answers through a replaceable function. A test renders with a
 * route id and an account standing, then compares the requests sent and the accessibility labels
 * on screen. Rerendering with another id or standing drives the gate and the reloads. The recorded
 * requests, the navigation mock and the language are shared between tests, so the hooks put them
 * back around each one.
 */
import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { formatDateTime } from '@/trust_safety/feedback/feedbackDetail';
import { TrustSafetyFeedbackDetailScreen } from '@/trust_safety/TrustSafetyFeedbackDetailScreen';

// Jest hoists this call above the imports, so the screen's own modules get the recorded backend
// when they load. The factory calls `require` because a hoisted factory cannot rely on the
// imported bindings.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const server = recordedBackend();

const requests = () => server.requests;
/**
 * Reduces a request to its table: `/rest/v1/feedback` becomes `feedback`.
 */
const tables = () => requests().map((request) => request.url.pathname.replace('/rest/v1/', ''));

const { MODERATOR, LOADING, USER } = STANDING;
/**
 * One navigation object serves every render, so a rerender does not change the prop and `goBack`
 * calls add up on one mock. The id given here plays no part, since `detail` builds its own route.
 */
const { navigation } = screenProps('TrustSafetyFeedbackDetailScreen', { feedbackId: 0 });

const CREATED_AT = '2026-12-29T10:00:00.000Z';
/**
 * The id goes into the message, so an assertion can tell which row is shown: `entry(7)` reads
 * "Dark mode please (7)". `over` is spread last and can therefore set a field to null.
 */
const entry = (id: unknown, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  status: 2,
  message: `Dark mode please (${id})`,
  createdBy: 'u1',
  createdAt: CREATED_AT,
  platform: 'android',
  appVersion: '1.0.1',
  ...over,
});

/** Answers the feedback read with the row of the asked id (or `row`), the author read with `author`. */
function backend({ row, author = { userID: 'u1', email: 'asha@example.tt', profiles: { fullName: 'Asha Ramdial' } } }: { row?: unknown; author?: unknown } = {}) {
  return (request: RecordedRequest): BackendReply => {
    if (request.url.pathname.endsWith('/users')) return { body: author };
    // Echoes the asked id, so `eq.7` yields row 7. The test is against `undefined` because null is
    // a meaningful `row`: it stands for a read that finds nothing.
    return { body: row === undefined ? entry(Number(request.url.searchParams.get('id')?.replace('eq.', ''))) : row };
  };
}

/** The screen on a route that may carry no `feedbackId`, or one of any kind. */
const detail = (feedbackId: unknown) => {
  // An undefined id removes the params object as a whole, not just its field, which exercises the
  // screen's optional access to `route.params`.
  const { props } = screenProps('TrustSafetyFeedbackDetailScreen', (feedbackId === undefined ? undefined : { feedbackId }) as never);
  return <TrustSafetyFeedbackDetailScreen {...props} navigation={navigation as never} />;
};

async function renderDetail(feedbackId: unknown, standing: Standing = MODERATOR) {
  let shownId = feedbackId;
  const view = await renderWithProviders(detail(feedbackId), { account: standing, navigation });
  return {
    async rerender(next: { feedbackId?: unknown; standing?: Standing }) {
      // `in` tells an id passed as undefined from one left out. A rerender with just a `standing`
      // keeps the last id, so a gate step is not mixed with a change of route.
      if ('feedbackId' in next) shownId = next.feedbackId;
      await view.rerender(detail(shownId), next.standing ? { account: next.standing } : undefined);
    },
  };
}

/**
 * Picks the information rows by their "label: value" form, in screen order. The pattern allows
 * just plain letters and spaces before the colon, which suits the English labels.
 */
const rows = () => screen.getAllByLabelText(/^[A-Za-z ]+: /).map((node) => node.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  server.reset();
  // Set after the reset, so each test starts with the default replies unless it installs its own.
  server.answer(backend());
});

// The i18n instance outlives a test, so a language left at French would break the English texts
// expected by the next one.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('TrustSafetyFeedbackDetailScreen', () => {
  it('waits for the gate, then shows the row in six labelled lines and the message, with its author', async () => {
    const view = await renderDetail(7, LOADING);
    expect(requests()).toHaveLength(0);
    await view.rerender({ standing: MODERATOR });
    // The order matters: the author query needs `createdBy` from the row, so it can go out only
    // after the first reply.
    expect(requests().map((request) => `${request.url.pathname} ${decodeURIComponent(request.url.search)}`)).toEqual([
      '/rest/v1/feedback ?select=id,type,status,message,createdBy,createdAt,platform,appVersion&id=eq.7',
      '/rest/v1/users ?select=userID,email,profiles(fullName)&userID=eq.u1',
    ]);
    expect(rows()).toEqual([
      'Type: Feature',
      'Status: In review',
      'Created by: Asha Ramdial',
      `Created at: ${formatDateTime(CREATED_AT)}`,
      'Platform: android',
      'App version: 1.0.1',
      'Message: Dark mode please (7)',
    ]);
    // The expected row above is built with the same formatter, so it would match even a wrong
    // text; this line checks that a real year comes out. The chosen instant falls in 2026 in every
    // time zone.
    expect(formatDateTime(CREATED_AT)).toMatch(/2026/);
    expect(screen.getByText('Type')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it.each([
    ['no feedbackId', undefined],
    ['an empty feedbackId', '  '],
  ])('with %s shows "Could not load feedback." and sends no query', async (_case, feedbackId) => {
    await renderDetail(feedbackId);
    expect(screen.getByText('Could not load feedback.')).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['a backend error', () => ({ status: 500, body: { message: 'relation "feedback" is unavailable' } })],
    ['no row', () => ({ body: null })],
  ])('shows the fixed text, never the backend’s message, for %s', async (_case, reply) => {
    server.answer(reply);
    await renderDetail(7);
    expect(screen.getByText('Could not load feedback.')).toBeTruthy();
    // The text "unavailable" occurs just in the error reply, so its absence shows that the
    // backend's message was not passed on.
    expect(screen.queryByText(/unavailable/)).toBeNull();
  });

  it('sends no author query for a row without createdBy, and shows every fallback', async () => {
    server.answer(backend({ row: entry(7, { type: 0, status: 0, createdBy: null, platform: null, appVersion: null, message: '' }) }));
    await renderDetail(7);
    expect(tables()).toEqual(['feedback']);
    expect(rows()).toEqual([
      'Type: Unknown',
      'Status: Submitted',
      'Created by: Unknown user',
      `Created at: ${formatDateTime(CREATED_AT)}`,
      'Platform: Unknown platform',
      'App version: Unknown',
      'Message: No message provided.',
    ]);
  });

  it('shows the e-mail of an author without a name, and "Unknown user" when the author read fails', async () => {
    server.answer(backend({ author: { userID: 'u1', email: 'asha@example.tt', profiles: [] } }));
    const view = await renderDetail(7);
    expect(screen.getByLabelText('Created by: asha@example.tt')).toBeTruthy();

    // Fails just the author read. The row for id 8 must still appear, with its author reduced to
    // the fallback.
    server.answer((request) => (request.url.pathname.endsWith('/users') ? { status: 500, body: { message: 'no' } } : backend()(request)));
    await view.rerender({ feedbackId: 8 });
    expect(screen.getByLabelText('Created by: Unknown user')).toBeTruthy();
    expect(screen.getByLabelText('Message: Dark mode please (8)')).toBeTruthy();
  });

  it('never lets a reply for an earlier feedbackId replace the current one', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // Holds the reply for id 1 until after id 2 is on screen. On release, the route's id is 2, so
    // the late reply must be dropped; the final assertion would otherwise find message 1.
    server.answer(async (request) => {
      if (request.url.searchParams.get('id') === 'eq.1') await firstHeld;
      return backend()(request);
    });
    const view = await renderDetail(1);
    await view.rerender({ feedbackId: 2 });
    expect(screen.getByLabelText('Message: Dark mode please (2)')).toBeTruthy();
    await act(async () => releaseFirst());
    expect(screen.getByLabelText('Message: Dark mode please (2)')).toBeTruthy();
  });

  it('loads again on a change of language and when a status re-read ends; sends a user who is not staff back', async () => {
    const view = await renderDetail(7);
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    await view.rerender({ standing: { ...MODERATOR, loading: true } });
    await view.rerender({ standing: MODERATOR });
    // Three loads: the first render, the switch to French, and the end of the status re-read. The
    // step to `loading: true` adds none. Author reads are filtered out, as each load sends one
    // too.
    expect(tables().filter((table) => table === 'feedback')).toHaveLength(3);

    await view.rerender({ standing: USER });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
