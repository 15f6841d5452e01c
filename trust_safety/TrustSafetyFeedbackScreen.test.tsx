/*
 * Checks the feedback inbox: which filters it sends, when it sends them, and what it lists for
 * each kind of reply. Time runs on a fake clock, because the screen waits 180 ms after mounting or
 * a change of filter or language before it reads. Tests press chips, advance the clock and then
 * inspect the recorded requests and the texts on screen. Some hold a reply back to observe the
 * loading state or to let a newer load overtake an older one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/services/i18n';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { screenProps } from '@/test/screenProps';
import { formatCreatedDate } from '@/trust_safety/feedback/feedbackInbox';
import { TrustSafetyFeedbackScreen } from '@/trust_safety/TrustSafetyFeedbackScreen';
import { Theme } from '@/ui/theme';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const server = recordedBackend();

const requests = () => server.requests;
/**
 * Leaves out the author lookups, so the length of this list is the number of list loads.
 */
const feedbackReads = () => requests().filter((request) => request.url.pathname.endsWith('/feedback'));
/**
 * Gives the type and status filters in that order, with null for one that was not sent: `[null,
 * 'eq.1']` means every type with status 1.
 */
const filtersOf = (request: RecordedRequest) => ['type', 'status'].map((name) => request.url.searchParams.get(name));

const { MODERATOR, LOADING, USER } = STANDING;
const { props, navigation } = screenProps('TrustSafetyFeedbackScreen');

const CREATED_AT = '2026-12-29T10:00:00.000Z';
/**
 * As with the message, which carries the id, a row can be recognised by its text: `row(2)` shows
 * "The map froze 2".
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  status: 1,
  message: `The map froze ${id}`,
  createdBy: 'u1',
  createdAt: CREATED_AT,
  platform: 'android',
  appVersion: '1.0.1',
  ...over,
});
const AUTHORS = [{ userID: 'u1', email: 'asha@example.tt', profiles: [{ fullName: 'Asha Ramdial' }] }];

function backend(rows: unknown[], authors: unknown[] = AUTHORS) {
  // Any path other than the feedback table gets the authors, whichever ids were asked for.
  return (request: RecordedRequest): BackendReply => ({ body: request.url.pathname.endsWith('/feedback') ? rows : authors });
}

async function renderInbox(standing: Standing = MODERATOR) {
  const view = await renderWithProviders(<TrustSafetyFeedbackScreen {...props} />, { account: standing, navigation });
  // Changes just the account around the mounted screen, so a test can let the gate decide after
  // the list has already loaded.
  return { standing: (next: Standing) => view.setProviders({ account: next }) };
}

/**
 * The async `act` also lets the promises started by a fired timer settle, so a reply that is not
 * held back is on screen when this returns.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** Presses a chip by its line: the first "All" is the type's, the second the status's. */
const chip = (label: string, line: 'type' | 'status') => screen.getAllByRole('button', { name: label })[label === 'All' && line === 'status' ? 1 : 0];

beforeEach(() => {
  // `nextTick` stays real so that work queued on it proceeds without the clock being advanced; the
  // timers behind the 180 ms wait are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.clearAllMocks();
  server.reset();
  server.answer(backend([row(1)]));
});

afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  jest.useRealTimers();
});

describe('TrustSafetyFeedbackScreen', () => {
  it('reads "No feedback found for this filter." for 180 ms, then lists submitted feedback with its author', async () => {
    await renderInbox();
    expect(screen.getByText('No feedback found for this filter.')).toBeTruthy();
    // 179 ms and then 1 ms pin the delay from both sides: nothing is sent before 180 ms, and the
    // read goes out at exactly 180.
    await wait(179);
    expect(requests()).toHaveLength(0);
    await wait(1);
    // The opening choice is all types with the status Submitted, so just the status is filtered.
    expect(feedbackReads().map(filtersOf)).toEqual([[null, 'eq.1']]);
    expect(screen.getByText('The map froze 1')).toBeTruthy();
    expect(screen.getByText(`Asha Ramdial • ${formatCreatedDate(CREATED_AT)}`)).toBeTruthy();
    expect(screen.getByText('android • v1.0.1')).toBeTruthy();

    await tap('Bug, Submitted: The map froze 1');
    expect(navigation.navigate).toHaveBeenCalledWith('TrustSafetyFeedbackDetailScreen', { feedbackId: 1 });
  });

  it('merges chip taps within 180 ms into one request for the last choice; the selected chip loads nothing', async () => {
    await renderInbox();
    await wait(180);
    // Counting from this press, the chips are tapped at 0, 100 and 200 ms. Each tap restarts the
    // wait, so the request is due at 200 + 180 = 380 ms; the check at 379 still finds only the
    // first load. Without the restart, Bug would have been requested at 180.
    await fireEvent.press(chip('Bug', 'type'));
    await wait(100);
    await fireEvent.press(chip('Feature', 'type'));
    await wait(100);
    await fireEvent.press(chip('General', 'type'));
    await wait(179);
    expect(feedbackReads()).toHaveLength(1);
    await wait(1);
    expect(feedbackReads().map(filtersOf)).toEqual([
      [null, 'eq.1'],
      ['eq.3', 'eq.1'],
    ]);

    // Pressing the chip that is already selected must not start a wait: 500 ms is well past the
    // delay, and the count stays at two.
    await fireEvent.press(chip('General', 'type'));
    await wait(500);
    expect(feedbackReads()).toHaveLength(2);
    expect(chip('General', 'type')).toBeSelected();
  });

  it('shows "Loading feedback..." while an empty list loads, then the empty text of All and All', async () => {
    let answer: () => void = () => {};
    server.answer((request) =>
      new Promise((resolve) => {
        // The reply is parked in `answer` when the request arrives, which leaves the screen in its
        // loading state until the test calls it.
        answer = () => resolve(backend([])(request));
      }));
    await renderInbox();
    // Pressed before the first 180 ms are over, so the opening choice is not requested and the
    // first read is already the one for All and All.
    await fireEvent.press(chip('All', 'status'));
    await wait(180);
    // With neither filter set, the read is bounded by creation date instead, which matches the 14
    // days named in the empty text.
    expect(feedbackReads()[0].url.searchParams.get('createdAt')).toMatch(/^gte\./);
    expect(screen.getByText('Loading feedback...')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByText('No recent feedback in the last 14 days.')).toBeTruthy();
  });

  it('empties the list and shows the backend’s message in the primary colour when a reload fails', async () => {
    await renderInbox();
    await wait(180);
    // The failure is installed after a good load, so there is a row on screen that the failed
    // reload has to remove.
    server.answer(() => ({ status: 500, body: { message: 'feedback is unavailable' } }));
    await fireEvent.press(chip('Resolved', 'status'));
    await wait(180);
    expect(screen.queryByText('The map froze 1')).toBeNull();
    expect(screen.getByText('No feedback found for this filter.')).toBeTruthy();
    expect(screen.getByText('feedback is unavailable')).toHaveStyle({ color: Theme.colors.primary });
  });

  it('drops a reply overtaken during its author lookup', async () => {
    let releaseAuthors: () => void = () => {};
    const authorsHeld = new Promise<void>((resolve) => {
      releaseAuthors = resolve;
    });
    server.answer(async (request) => {
      // Fixed when the request arrives, before the wait below. The first load's author lookup
      // still counts as first because no second list read has been sent yet; it is held, while the
      // second load gets row 2 and runs through.
      const isFirst = feedbackReads().length === 1;
      if (request.url.pathname.endsWith('/users') && isFirst) await authorsHeld;
      return backend([row(isFirst ? 1 : 2)])(request);
    });
    await renderInbox();
    await wait(180);
    await fireEvent.press(chip('Bug', 'type'));
    await wait(180);
    expect(screen.getByText('The map froze 2')).toBeTruthy();
    // The first load now has its authors and could finish with row 1. The assertions after it show
    // that the newer list stays and nothing of the older one is added.
    await act(async () => releaseAuthors());
    expect(screen.getByText('The map froze 2')).toBeTruthy();
    expect(screen.queryByText('The map froze 1')).toBeNull();
  });

  it('shows a row’s fallbacks: "Unknown" type, "Submitted" for another status, no message, no author, no platform', async () => {
    // Type 4 and status 5 have no label of their own here. With both platform and version null,
    // the line reads "Unknown platform" alone, with no version part.
    server.answer(backend([row(1, { type: 4, status: 5, message: '', createdBy: null, platform: null, appVersion: null })]));
    await renderInbox();
    await wait(180);
    expect(screen.getByRole('button', { name: 'Unknown, Submitted: No message provided.' })).toBeTruthy();
    expect(screen.getByText(`Unknown user • ${formatCreatedDate(CREATED_AT)}`)).toBeTruthy();
    expect(screen.getByText('Unknown platform')).toBeTruthy();
  });

  it('loads before the gate decides, and sends a user who is not staff back once the status is known', async () => {
    const view = await renderInbox(LOADING);
    await wait(180);
    // Unlike the detail screen, the list is read while the standing is still loading; the gate
    // decides just whether the user may stay.
    expect(feedbackReads()).toHaveLength(1);
    await view.standing(USER);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('loads again 180 ms after a change of language', async () => {
    await renderInbox();
    await wait(180);
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    await wait(180);
    // One read from mounting and one from the switch to Spanish, which goes through the same 180
    // ms wait as a chip.
    expect(feedbackReads()).toHaveLength(2);
  });
});
