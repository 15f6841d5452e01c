/*
 * Drives the rendered sign-in sheet the way a user would, by label, and checks its steps, alerts,
 * analytics events and owner callbacks. Before each test the setup builds fresh sign-in mocks and
 * spies; `openSheet` hands the mocks to the provider wrapper and presents the sheet through its
 * ref. The other helpers look elements up on the shared screen, so a sheet must be open before
 * they run. Steps that wait for a sign-in promise are followed by a flush, so that its result has
 * reached the sheet before the checks.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Alert } from 'react-native';

import * as analytics from '@/services/analytics';
import { renderWithProviders, signInOperations } from '@/test/render';
import { AuthGateSheet, type AuthGateStep } from '@/ui/AuthGateSheet';

/**
 * Replaced before each test and read by `openSheet` when it is called, so a test may change a
 * mock's answer before or after opening the sheet.
 */
let auth: ReturnType<typeof signInOperations>;

let alertSpy: jest.SpyInstance;
let trackSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  auth = signInOperations();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  trackSpy = jest.spyOn(analytics, 'track').mockImplementation(() => {});
});
afterEach(() => {
  // Two tests switch to fake timers. Without this the frozen clock would carry over into the tests
  // after them.
  jest.useRealTimers();
  // Puts the real `Alert.alert` and `track` back, so that the next setup spies on the originals
  // again.
  jest.restoreAllMocks();
});

/**
 * Leaving `initialStep` out exercises the component's own default, the intro. The returned
 * `present` lets a test open the same mounted sheet a second time and see what survived the
 * dismissal.
 */
async function openSheet(props: { initialStep?: AuthGateStep } = {}) {
  const sheetRef = createRef<BottomSheetModal>();
  const onSeen = jest.fn();
  const onDismissed = jest.fn();
  const view = await renderWithProviders(
    <AuthGateSheet sheetRef={sheetRef} onSeen={onSeen} onDismissed={onDismissed} {...props} />,
    { auth },
  );
  const present = () => act(() => sheetRef.current?.present());
  await present();
  return { sheetRef, onSeen, onDismissed, present, view };
}

/**
 * `getByLabelText` throws when no element or more than one matches, so a press also checks that
 * its target is there exactly once.
 */
const press = (label: string | RegExp) => act(() => fireEvent.press(screen.getByLabelText(label)));
/**
 * The Close button is rendered at every step, which makes it a sign of the sheet being open
 * whatever the step. The `query` form returns null where `get` would throw.
 */
const isOpen = () => screen.queryByLabelText('Close') !== null;
/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * that follow.
 */
const flush = () => act(async () => {});

/**
 * Starts from the intro step. When the address is refused or sending fails, the sheet is still on
 * the e-mail step afterwards, which some tests rely on.
 */
async function reachCodeStep(typedEmail = '  Foo.Bar@Example.COM ') {
  await press('Continue with Email');
  // The field's label differs from the intro button's only in the case of one letter. String
  // matches are case-sensitive, so the two are not confused.
  await act(() => fireEvent.changeText(screen.getByLabelText('Continue with email'), typedEmail));
  await press('Send code');
}

describe('AuthGateSheet', () => {
  it('walks intro → e-mail → code, asking for a code at the normalised address', async () => {
    await openSheet();
    expect(screen.getByText('Create your account')).toBeTruthy();

    await press('Continue with Email');
    expect(screen.getByText('Continue with email')).toBeTruthy();
    await press('Back');
    expect(screen.getByText('Create your account')).toBeTruthy();

    await reachCodeStep();
    expect(auth.signInWithEmailOtp).toHaveBeenCalledWith('foo.bar@example.com');
    // The message repeats the address as typed, spaces and capitals included, while the mock above
    // received it trimmed and in lower case.
    expect(screen.getByText('We sent a magic code to   Foo.Bar@Example.COM .')).toBeTruthy();
    expect(trackSpy).toHaveBeenCalledWith('auth_method_selected', { method: 'email' });

    await press('Change email');
    expect(screen.getByDisplayValue('  Foo.Bar@Example.COM ')).toBeTruthy();
  });

  it('refuses an empty e-mail without asking the backend', async () => {
    await reachCodeStepWith('   ');
    expect(alertSpy).toHaveBeenCalledWith('Enter a valid email address.');
    expect(auth.signInWithEmailOtp).not.toHaveBeenCalled();
    expect(screen.getByText('Continue with email')).toBeTruthy();
  });

  it('shows the backend message when sending fails and stays on the e-mail step', async () => {
    // Set before the sheet opens, so the first request already fails. Its message should come back
    // as the second argument of the alert.
    auth.signInWithEmailOtp.mockRejectedValue(new Error('Unable to validate email address: invalid format'));
    await reachCodeStepWith('not-an-address');
    expect(alertSpy).toHaveBeenCalledWith('Could not send code', 'Unable to validate email address: invalid format');
    expect(screen.getByDisplayValue('not-an-address')).toBeTruthy();
  });

  it('keeps only the first 8 digits typed into the code and needs at least 6', async () => {
    const { onSeen, onDismissed } = await openSheet();
    await reachCodeStep();
    const input = screen.getByTestId('auth-gate-code-input');

    // The letter, the space and the hyphen are dropped, which leaves 12345. Five digits are one
    // short of the minimum, so pressing the button must alert and not reach the backend.
    await act(() => fireEvent.changeText(input, '12a 3-45'));
    expect(input.props.value).toBe('12345');
    await press('Verify code');
    expect(alertSpy).toHaveBeenCalledWith('Enter the full code.');
    expect(auth.verifyEmailOtp).not.toHaveBeenCalled();

    // Without the spaces this is ten digits, and the last two are cut off.
    await act(() => fireEvent.changeText(input, '1234 5678 90'));
    expect(input.props.value).toBe('12345678');
    await act(() => fireEvent.changeText(input, '123456'));
    await press('Verify code');
    await flush();

    expect(auth.verifyEmailOtp).toHaveBeenCalledWith('  Foo.Bar@Example.COM ', '123456');
    expect(trackSpy).toHaveBeenCalledWith('auth_success', { method: 'email' });
    expect(isOpen()).toBe(false);
    // Both choosing a method and dismissing can report the sheet as seen; a count of one shows
    // that the dismissal did not repeat it.
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a wrong code and keeps the step and the code for a retry', async () => {
    auth.verifyEmailOtp.mockRejectedValue(new Error('Token has expired or is invalid'));
    await openSheet();
    await reachCodeStep();
    await act(() => fireEvent.changeText(screen.getByTestId('auth-gate-code-input'), '99999999'));
    await press('Verify code');
    await flush();

    expect(alertSpy).toHaveBeenCalledWith('Could not verify code', 'Token has expired or is invalid');
    expect(screen.getByText('Enter your code')).toBeTruthy();
    expect(screen.getByTestId('auth-gate-code-input').props.value).toBe('99999999');
  });

  it('counts the resend link down from 30 seconds and restarts it after a resend', async () => {
    // Timers now move only through `advanceTimersByTime`, while work queued with `nextTick` still
    // runs by itself.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    await openSheet();
    await reachCodeStep('Me@Example.com');

    // Looked up afresh on each call, because the label changes with the countdown. The pattern
    // matches both "Resend in 30s" and "Resend code".
    const resend = () => screen.getByLabelText(/^Resend/);
    expect(resend()).toHaveTextContent('Resend in 30s');
    expect(resend()).toBeDisabled();
    await act(() => jest.advanceTimersByTime(29_000));
    expect(resend()).toHaveTextContent('Resend in 1s');
    await act(() => jest.advanceTimersByTime(1_000));
    expect(resend()).toHaveTextContent('Resend code');
    expect(resend()).toBeEnabled();

    await act(() => fireEvent.press(resend()));
    await flush();
    expect(auth.signInWithEmailOtp).toHaveBeenLastCalledWith('Me@Example.com');
    expect(resend()).toHaveTextContent('Resend in 30s');
  });

  it('leaves the countdown at zero when a resend fails', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    await openSheet();
    await reachCodeStep('me@example.com');
    await act(() => jest.advanceTimersByTime(30_000));
    // Rejects with an object that has no message, so the generic text must be used. The first
    // request has already succeeded, and only the resend meets this answer.
    auth.signInWithEmailOtp.mockRejectedValueOnce({});

    await act(() => fireEvent.press(screen.getByLabelText('Resend code')));
    await flush();
    expect(alertSpy).toHaveBeenCalledWith('Could not resend code', 'Please try again.');
    expect(screen.getByLabelText('Resend code')).toBeEnabled();
  });

  // Each row gives the case name, the provider's result, whether the sheet stays open and whether
  // a success is tracked.
  it.each([
    ['signed in', { cancelled: false, user: {} }, false, true],
    ['cancelled', { cancelled: true }, true, false],
  ])('Google sign-in %s', async (_case, result, staysOpen, succeeded) => {
    auth.signInWithGoogle.mockResolvedValue(result);
    await openSheet();
    await press('Continue with Google');
    await flush();

    expect(trackSpy).toHaveBeenCalledWith('auth_method_selected', { method: 'google' });
    // Searches all the calls, since choosing the method has already been tracked by the time a
    // success could be.
    expect(trackSpy.mock.calls.some(([event]) => event === 'auth_success')).toBe(succeeded);
    expect(isOpen()).toBe(staysOpen);
    if (staysOpen) expect(screen.getByText('Create your account')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('alerts a Google failure with the generic text when it has no message', async () => {
    auth.signInWithGoogle.mockRejectedValue(new Error(''));
    await openSheet();
    await press('Continue with Google');
    await flush();
    expect(alertSpy).toHaveBeenCalledWith('Could not continue with Google', 'Please try again.');
    expect(screen.getByLabelText('Continue with Google')).toBeEnabled();
  });

  it('lets a guest carry on without touching the session', async () => {
    const { onSeen, onDismissed } = await openSheet();
    await press('Continue as Guest');
    await flush();

    // Comparing the whole call list fixes the number and order of the events as well as their
    // content.
    expect(trackSpy.mock.calls).toEqual([
      ['auth_method_selected', { method: 'guest' }],
      ['auth_success', { method: 'guest' }],
    ]);
    expect(isOpen()).toBe(false);
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // Goes over whatever operations the mock object holds, so one added to it later is covered as
    // well.
    expect(Object.values(auth).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('reports the sheet as seen, then dismissed, when closed without a choice', async () => {
    const { onSeen, onDismissed } = await openSheet();
    await press('Close');
    await flush();
    expect(isOpen()).toBe(false);
    expect(onSeen).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so these two numbers can be compared to prove which
    // callback ran first.
    expect(onSeen.mock.invocationCallOrder[0]).toBeLessThan(onDismissed.mock.invocationCallOrder[0]);
  });

  it.each<[AuthGateStep, string]>([
    ['intro', 'Create your account'],
    ['email', 'Continue with email'],
  ])('opens at the requested "%s" step on every presentation', async (initialStep, title) => {
    const { present } = await openSheet({ initialStep });
    // From the intro one more press is needed to reach the address field; the other row opens
    // there directly.
    if (initialStep === 'intro') await press('Continue with Email');
    await act(() => fireEvent.changeText(screen.getByLabelText('Continue with email'), 'me@example.com'));
    await press('Send code');
    await flush();
    await press('Close');
    await flush();

    // The sheet was closed on the code step. It must now open at the requested step again, with
    // the address still filled in.
    await present();
    expect(screen.getByText(title)).toBeTruthy();
    if (initialStep === 'intro') await press('Continue with Email');
    expect(screen.getByDisplayValue('me@example.com')).toBeTruthy();
  });

  it.each([
    ['answers', (resolve: () => void) => resolve()],
    ['fails', (_resolve: () => void, reject: (error: Error) => void) => reject(new Error('Email rate limit exceeded'))],
  ])('leaves the next presentation alone when a code request %s after the sheet was closed', async (_case, settle) => {
    // Does nothing until the sheet asks for a code. The mock then swaps in a function that settles
    // that request, so the test decides when the reply arrives.
    let answer = () => {};
    auth.signInWithEmailOtp.mockImplementation(
      () => new Promise<void>((resolve, reject) => (answer = () => settle(resolve, reject))),
    );
    const { present } = await openSheet();
    await reachCodeStep('me@example.com');
    await press('Close');
    await flush();
    // The reply comes after the dismissal and before the next presentation, so it belongs to a
    // presentation that has ended.
    await act(async () => answer());

    await present();
    expect(screen.getByText('Create your account')).toBeTruthy();
    await press('Continue with Email');
    expect(screen.getByText('Continue with email')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('follows a change of the requested step', async () => {
    const { sheetRef, view } = await openSheet();
    await act(() => sheetRef.current?.dismiss());
    await flush();
    // The same ref and a new step, without the callbacks, which also shows that the sheet works
    // when the owner passes none.
    await view.rerender(<AuthGateSheet sheetRef={sheetRef} initialStep="email" />);
    await act(() => sheetRef.current?.present());
    expect(screen.getByText('Continue with email')).toBeTruthy();
  });
});

/**
 * Opens its own sheet, so a test that uses it must not call `openSheet` first. The flush lets a
 * rejected request reach its alert.
 */
async function reachCodeStepWith(typedEmail: string) {
  await openSheet();
  await reachCodeStep(typedEmail);
  await flush();
}
