/*
 * Tests the onboarding screen alone, with mocked sign-in operations, in-app browser, alerts and
 * analytics. Each test mounts the screen with the current `auth` mocks, acts through accessibility
 * labels, and then checks three outlets: the events tracked, the alerts shown and the calls to
 * `onFinish`. The e-mail tests build on each other's helpers: `reachCodeStep` opens the sheet
 * through `openEmailSheet` and sends an address. Results of a sign-in operation must be set before
 * the press that triggers it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import React from 'react';
import { Alert } from 'react-native';

import { OnboardingScreen } from '@/onboarding/OnboardingScreen';
import * as analytics from '@/services/analytics';
import { config } from '@/services/config';
import { dismissSheetAsUser } from '@/test/mocks/bottomSheet';
import { inStack, renderInStack, signInOperations } from '@/test/render';

/**
 * Replaced before each test; the helpers read it when called, so they see the current test's
 * mocks.
 */
let auth: ReturnType<typeof signInOperations>;

const browser = ExpoWebBrowser as unknown as { openBrowserAsync: jest.Mock };
/**
 * Equal to the `name` of the screen's bottom sheet, by which the sheet mock is told what to close.
 */
const SHEET = 'onboarding-email';

let alertSpy: jest.SpyInstance;
let trackSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  auth = signInOperations();
  // A reset also drops a rejection set by a policy test, which `clearAllMocks` would keep because
  // it clears recorded calls but not implementations.
  browser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  trackSpy = jest.spyOn(analytics, 'track').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the fake clock of the countdown tests, so that the next test's `waitFor` runs on real
  // time again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `auth` is passed at the time of mounting, so a test may still set results on these mocks between
 * mounting and pressing.
 */
async function mount() {
  const onFinish = jest.fn();
  const view = await renderInStack(<OnboardingScreen onFinish={onFinish} />, { auth });
  return { onFinish, view };
}

/**
 * The async `act` also flushes the promises of the handler, so state set after an already settled
 * mock call is rendered when `press` returns.
 */
const press = (label: string | RegExp) => act(async () => {
  fireEvent.press(screen.getByLabelText(label));
});
const type = (label: string, text: string) => act(() => fireEvent.changeText(screen.getByLabelText(label), text));
const emailField = () => screen.getByLabelText('Continue with email');
const codeField = () => screen.getByLabelText('Enter your code');
/**
 * The link's wording changes with the countdown, from "Resend in 30s" to "Resend code", so it is
 * found by its first word.
 */
const resendLink = () => screen.getByLabelText(/^Resend/);
const events = () => trackSpy.mock.calls;
/**
 * Sums the calls over all mocked operations, so 0 proves that none of them was used.
 */
const authCalls = () => Object.values(auth).reduce((sum, fn) => sum + fn.mock.calls.length, 0);

// The sheet's content is drawn only while it is presented.
const sheetShows = () => screen.queryByText(/^(Continue with email|Enter your code)$/) !== null;

/**
 * The two labels differ in one capital: "Continue with Email" is the button on the screen,
 * "Continue with email" the title and field in the sheet. String queries are case-sensitive, so
 * they don't mix. The wait is needed because the screen presents the sheet one animation frame
 * after the press.
 */
async function openEmailSheet() {
  await press('Continue with Email');
  await waitFor(() => expect(screen.getByText('Continue with email')).toBeTruthy());
}

async function reachCodeStep(typed = 'me@example.com') {
  await openEmailSheet();
  await type('Continue with email', typed);
  await press('Send code');
  // Checked directly, without `waitFor`: under fake timers `waitFor` advances the clock itself,
  // which would eat into the countdown that has just started.
  expect(screen.getByText('Enter your code')).toBeTruthy();
}

describe('OnboardingScreen', () => {
  it('offers the three ways on and sends "onboarding_started" once per mount', async () => {
    const { view, onFinish } = await mount();
    for (const label of ['Continue with Google', 'Continue with Email', 'Continue as Guest']) {
      expect(screen.getByLabelText(label)).toBeEnabled();
    }
    expect(screen.getByText(/By continuing, you agree to our/)).toHaveTextContent(
      'By continuing, you agree to our Terms & Conditions, Privacy Policy, and Community Guidelines.',
    );
    // A second render with the same component must not send the event again; the exact list below
    // would then hold two entries.
    await view.rerender(inStack(<OnboardingScreen onFinish={onFinish} />));
    expect(events()).toEqual([['onboarding_started']]);
  });

  it('lets a guest go on with two events and no call to the sign-in service', async () => {
    const { onFinish } = await mount();
    // Drops the "onboarding_started" sent on mounting, so the list below can be compared exactly.
    trackSpy.mockClear();
    await press('Continue as Guest');
    expect(events()).toEqual([
      ['auth_method_selected', { method: 'guest' }],
      ['auth_success', { method: 'guest' }],
    ]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(authCalls()).toBe(0);
  });

  describe('Google', () => {
    // Both rows resolve. A cancel is a normal result and not an error, so neither may alert, and
    // both must free the button again.
    it.each([
      ['signed in', { cancelled: false, user: {} }, true],
      ['cancelled', { cancelled: true }, false],
    ])('%s', async (_case, result, succeeds) => {
      auth.signInWithGoogle.mockResolvedValue(result);
      const { onFinish } = await mount();
      await press('Continue with Google');
      expect(events()).toContainEqual(['auth_method_selected', { method: 'google' }]);
      expect(events().some(([event]) => event === 'auth_success')).toBe(succeeds);
      expect(onFinish).toHaveBeenCalledTimes(succeeds ? 1 : 0);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Continue with Google')).toBeEnabled();
    });

    // The second row has an error with an empty message, for which the generic text is shown in
    // its place.
    it.each([
      ['its message', new Error('Google sign-in did not return an ID token.'), 'Google sign-in did not return an ID token.'],
      ['the generic text without one', new Error(''), 'Please try again.'],
    ])('alerts a failure with %s', async (_case, error, message) => {
      auth.signInWithGoogle.mockRejectedValue(error);
      const { onFinish } = await mount();
      await press('Continue with Google');
      expect(alertSpy).toHaveBeenCalledWith('Could not continue with Google', message);
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('ignores every choice while it runs', async () => {
      // The promise's executor runs synchronously, so `finish` is already the real resolver before
      // the screen mounts. Until the test calls it, the Google sign-in stays pending.
      let finish: (value: unknown) => void = () => {};
      auth.signInWithGoogle.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { onFinish } = await mount();
      await press('Continue with Google');
      expect(screen.getByText('Connecting...')).toBeTruthy();

      for (const label of ['Continue with Google', 'Continue with Email', 'Continue as Guest']) {
        expect(screen.getByLabelText(label)).toBeDisabled();
        await press(label);
      }
      expect(auth.signInWithGoogle).toHaveBeenCalledTimes(1);
      expect(sheetShows()).toBe(false);
      expect(onFinish).not.toHaveBeenCalled();

      // Cancelling ends the run without leaving the screen, which lets the test see the other
      // buttons come back.
      await act(async () => finish({ cancelled: true }));
      expect(screen.getByLabelText('Continue with Email')).toBeEnabled();
    });
  });

  describe('e-mail code', () => {
    it('refuses a field of blanks without sending anything', async () => {
      await mount();
      await openEmailSheet();
      // Blanks are not an empty string, so this passes only if the address is trimmed before it is
      // checked.
      await type('Continue with email', '   ');
      await press('Send code');
      expect(alertSpy).toHaveBeenCalledWith('Enter a valid email address.');
      expect(auth.signInWithEmailOtp).not.toHaveBeenCalled();
      expect(screen.getByText('Continue with email')).toBeTruthy();
    });

    it('sends the address trimmed and in lower case, and shows it so on the way back', async () => {
      await mount();
      await reachCodeStep(' Foo@Bar.COM ');
      expect(auth.signInWithEmailOtp).toHaveBeenCalledWith('foo@bar.com');
      expect(events()).toContainEqual(['auth_method_selected', { method: 'email' }]);
      expect(screen.getByText('We sent a magic code to foo@bar.com.')).toBeTruthy();

      // The field shows the sent form and not the typed one, because a successful send writes the
      // normalized address back into the state.
      await press('Change email');
      expect(emailField().props.value).toBe('foo@bar.com');
    });

    // The first row drops "a", "-" and the blank from "12a3-4 5", leaving 5 digits. The second has
    // 10 digits and is cut to the first 8.
    it.each([
      ['letters, blanks and dashes', '12a3-4 5', '12345'],
      ['a pasted run of 10 digits', '1234567890', '12345678'],
    ])('keeps only the digits of %s', async (_case, typed, kept) => {
      await mount();
      await reachCodeStep();
      await type('Enter your code', typed);
      expect(codeField().props.value).toBe(kept);
    });

    // Five digits are stopped before the service is called; six are the smallest code that goes
    // through. The sheet stays open after the refusal, so the second attempt needs no new code to
    // be sent.
    it('asks for the full code below 6 digits, then verifies and goes on', async () => {
      const { onFinish } = await mount();
      await reachCodeStep();
      await type('Enter your code', '12345');
      await press('Verify code');
      expect(alertSpy).toHaveBeenCalledWith('Enter the full code.');
      expect(auth.verifyEmailOtp).not.toHaveBeenCalled();

      await type('Enter your code', '123456');
      await press('Verify code');
      expect(auth.verifyEmailOtp).toHaveBeenCalledWith('me@example.com', '123456');
      expect(events()).toContainEqual(['auth_success', { method: 'email' }]);
      expect(sheetShows()).toBe(false);
      expect(onFinish).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['sending', 'signInWithEmailOtp', 'Could not send code'],
      ['verifying', 'verifyEmailOtp', 'Could not verify code'],
    ] as const)('alerts a failure of %s with the service message, staying on its step', async (_case, operation, title) => {
      // Fails one call of the operation under test. In the "verifying" row the send still
      // succeeds, which is how the code step is reached.
      auth[operation].mockRejectedValueOnce(new Error('Token has expired or is invalid'));
      const { onFinish } = await mount();
      await openEmailSheet();
      await type('Continue with email', 'me@example.com');
      await press('Send code');
      if (operation === 'verifyEmailOtp') {
        // Eight digits lie above the minimum of 6, so the code gets past the length check and the
        // failure comes from the service.
        await type('Enter your code', '87654321');
        await press('Verify code');
        expect(codeField().props.value).toBe('87654321');
      } else {
        expect(emailField().props.value).toBe('me@example.com');
      }
      expect(alertSpy).toHaveBeenCalledWith(title, 'Token has expired or is invalid');
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('counts the resend link down from 30 to 1, then offers it; a failed resend alerts', async () => {
      // Leaves `process.nextTick` real, so asynchronous work that depends on it goes on without
      // the clock being advanced.
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      await mount();
      await reachCodeStep();
      expect(resendLink()).toHaveTextContent('Resend in 30s');
      expect(resendLink()).toBeDisabled();
      // Advances one second per `act`, so each shown value is rendered and checked. The loop
      // covers 29 seconds, from 29 down to 1; the thirtieth, after it, turns the text into "Resend
      // code".
      for (let seconds = 29; seconds >= 1; seconds -= 1) {
        await act(() => jest.advanceTimersByTime(1000));
        expect(resendLink()).toHaveTextContent(`Resend in ${seconds}s`);
      }
      await act(() => jest.advanceTimersByTime(1000));
      expect(resendLink()).toHaveTextContent('Resend code');
      expect(resendLink()).toBeEnabled();

      // The rejected value has no message at all, so the generic text is expected. It counts for
      // one call; the next resend succeeds.
      auth.signInWithEmailOtp.mockRejectedValueOnce({});
      await press('Resend code');
      expect(alertSpy).toHaveBeenCalledWith('Could not resend code', 'Please try again.');
      // A failed resend starts no countdown, so the user can try again at once.
      expect(resendLink()).toHaveTextContent('Resend code');

      await press('Resend code');
      expect(auth.signInWithEmailOtp).toHaveBeenLastCalledWith('me@example.com');
      expect(resendLink()).toHaveTextContent('Resend in 30s');
    });

    it('sends at once from "Change email" during the countdown and restarts it', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      await mount();
      await reachCodeStep();
      // Ten of the 30 seconds pass, so 20 are left when the address is changed. Sending must
      // neither wait for them nor carry them over.
      await act(() => jest.advanceTimersByTime(10_000));
      expect(resendLink()).toHaveTextContent('Resend in 20s');

      await press('Change email');
      await type('Continue with email', 'other@example.com');
      await press('Send code');
      expect(auth.signInWithEmailOtp).toHaveBeenLastCalledWith('other@example.com');
      expect(resendLink()).toHaveTextContent('Resend in 30s');
    });

    it('opens again at the e-mail step after a close in the code step, keeping the address', async () => {
      await mount();
      await reachCodeStep();
      await type('Enter your code', '1234');
      await act(async () => dismissSheetAsUser(SHEET));
      expect(sheetShows()).toBe(false);

      // The helper waits for the e-mail step's title, so it would time out if the sheet came back
      // at the code step.
      await openEmailSheet();
      expect(emailField().props.value).toBe('me@example.com');
    });
  });

  describe('policy pages', () => {
    it.each([
      ['Terms & Conditions', '/products/kivo/policies/terms-and-conditions/'],
      ['Privacy Policy', '/products/kivo/policies/privacy-policy/'],
      ['Community Guidelines', '/products/kivo/policies/community-guidelines/'],
    ])('"%s" opens in the in-app browser', async (link, path) => {
      // The replaced value is put back by `restoreAllMocks` after the test.
      jest.replaceProperty(config, 'policyUrl', 'https://policies.kivo.tt');
      await mount();
      await act(async () => fireEvent.press(screen.getByText(link)));
      // The second argument is left open, so the test fixes the address and not the browser
      // options.
      expect(browser.openBrowserAsync).toHaveBeenCalledWith(`https://policies.kivo.tt${path}`, expect.anything());
    });

    it.each([
      ['the browser fails', 'https://policies.kivo.tt'],
      ['no policy host is set', ''],
    ])('alerts when %s', async (_case, host) => {
      jest.replaceProperty(config, 'policyUrl', host);
      browser.openBrowserAsync.mockRejectedValue(new Error('no browser'));
      await mount();
      await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
      expect(alertSpy).toHaveBeenCalledWith('Something went wrong', 'Please try again.');
    });
  });
});
