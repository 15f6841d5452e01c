/*
 * Tests the account settings screen without a backend: the session is made up, and table calls go
 * to a recording client that answers with an error unless a test swaps it. Each test starts from a
 * signed-in user in providers and may replace that before rendering, since the render takes the
 * value as it stands then. Alerts are recorded and not shown, so confirming one means calling the
 * handler of its button through pressAlertButton.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AccountSettingsScreen } from '@/profile/AccountSettingsScreen';
import { i18n, LANGUAGE_STORAGE_KEY, setAppLanguage } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderOnStack, stackRoutes, type ProviderOptions } from '@/test/render';

// The session the next render starts with, and the change of it while the screen shows.
let providers: ProviderOptions;
/**
 * Assigned by open, so it can be called only after a render and acts on the latest one.
 */
let changeSession: (changed: ProviderOptions) => Promise<void>;

/**
 * Reads providers at the moment of the call; a test that wants another session has to assign it
 * first. The parameter types are taken from renderOnStack and follow its signature.
 */
async function open(route: Parameters<typeof renderOnStack>[0], component: Parameters<typeof renderOnStack>[1]) {
  const view = await renderOnStack(route, component, providers);
  changeSession = view.setProviders;
  return view.navigation;
}

let requests: RecordedRequest[];
let alertSpy: jest.SpyInstance;

/** Presses a button of the alert with this title, as the user would. */
async function pressAlertButton(title: string, button: string) {
  // Takes the first alert with this title, so if the same one was raised twice the earlier handler
  // runs.
  const call = alertSpy.mock.calls.find(([shown]) => shown === title);
  // Names the missing alert; without this the next line would fail with a less telling type error.
  if (!call) throw new Error(`no alert "${title}"`);
  const buttons = (call[2] ?? []) as AlertButton[];
  // A label that matches no button is passed over silently, so a misspelt one shows up only in the
  // checks that follow.
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

const requestedPaths = () => requests.map((request) => request.url.pathname);

/**
 * Signed out there is no Rename button, so the wait below is skipped and the helper serves both
 * states.
 */
async function renderSettings() {
  const navigation = await open('AccountSettings', AccountSettingsScreen);
  // The name is read once per user; its reply (here a failure) enables the pencil.
  if (screen.queryByLabelText('Rename name')) await waitFor(() => expect(screen.getByLabelText('Rename name')).toBeEnabled());
  return navigation;
}

beforeEach(() => {
  providers = { session: { userId: 'user-1', email: 'asha@example.com', createdAt: '2026-03-05T12:00:00Z', metadata: { full_name: 'Asha' } } };
  // No backend here: every table call fails at once.
  const backend = recordingClient(() => ({ status: 500, body: { message: 'backend unavailable' } }));
  requests = backend.requests;
  // Only table access is redirected. The auth and functions parts of the client are not touched
  // here, and tests that care about them spy on them themselves.
  jest.spyOn(supabase, 'from').mockImplementation((table: string) => backend.client.from(table));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Also undoes the spies made inside single tests, so those need no tidying of their own.
afterEach(() => jest.restoreAllMocks());

describe('AccountSettingsScreen layouts', () => {
  it('signed out: only the header and the preferences', async () => {
    providers = {};
    await renderSettings();
    expect(screen.getByText('Account & Settings')).toBeTruthy();
    expect(screen.getByText('Preferences')).toBeTruthy();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.getByLabelText('Language')).toBeTruthy();
    // A string has to match the whole text, so 'Account' is not found in the title 'Account &
    // Settings'.
    for (const hidden of ['Account', 'Session', 'Danger Zone', 'Log out', 'Delete account', 'Name']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Without a user there is no name to read, so not one table request goes out.
    expect(requestedPaths()).toEqual([]);
  });

  it('signed in: the name falls back to the sign-in name when it cannot be read, with e-mail and membership date', async () => {
    await renderSettings();
    // The default backend answers 500, so this name can come only from the sign-in metadata.
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.getByText('Member since')).toBeTruthy();
    // The account was created at 12:00 UTC, which is still 5 March in time zones from UTC-12 to
    // just short of UTC+12.
    expect(screen.getByText('Mar 5, 2026')).toBeTruthy();
  });

  it('an anonymous account sees Account, Session and Danger Zone with "Not set" and "No email yet"', async () => {
    // This session has neither metadata nor a creation date, hence the "Not set" name and the
    // absent membership row.
    providers = { session: { userId: 'guest-1', email: null }, isGuest: true };
    await renderSettings();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('No email yet')).toBeTruthy();
    expect(screen.queryByText('Member since')).toBeNull();
    expect(screen.getByText('Session')).toBeTruthy();
    expect(screen.getByText('Danger Zone')).toBeTruthy();
  });

  it('a name read for an earlier sign-in name that answers late changes nothing', async () => {
    // Collects one resolver per request in the order they were sent, so the test decides which
    // reply lands first.
    const replies: ((name: string) => void)[] = [];
    const backend = recordingClient(
      () => new Promise((resolve) => replies.push((fullName) => resolve({ body: { fullName } }))),
    );
    jest.spyOn(supabase, 'from').mockImplementation((table: string) => backend.client.from(table));
    // Not renderSettings: that waits for the Rename button to be enabled, which takes a reply, and
    // the replies are held back here.
    await open('AccountSettings', AccountSettingsScreen);
    // The user stays the same and only the sign-in name changes, which is enough to start a second
    // read while the first is still open.
    await changeSession({ session: { userId: 'user-1', email: null, metadata: { full_name: 'Asha R' } } });
    await waitFor(() => expect(replies).toHaveLength(2));

    await act(async () => replies[1]('Newer Reply'));
    await waitFor(() => expect(screen.getByText('Newer Reply')).toBeTruthy());
    // The first request answers last. Were its reply still taken, it would overwrite the newer
    // name.
    await act(async () => replies[0]('Older Reply'));
    expect(screen.queryByText('Older Reply')).toBeNull();
    expect(screen.getByText('Newer Reply')).toBeTruthy();
  });

  it('Notifications opens the notification settings', async () => {
    const navigation = await renderSettings();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(stackRoutes(navigation)).toEqual(['Map', 'AccountSettings', 'NotificationSettings']);
  });
});

describe('AccountSettingsScreen rename sheet', () => {
  // Opens the sheet, lets one animation frame pass and returns the name field, so callers can type
  // at once.
  async function openRename() {
    await fireEvent.press(screen.getByLabelText('Rename name'));
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(presentedSheets()).toContain('rename-sheet');
    return screen.getByLabelText('Your name');
  }

  it('opens with the current name, at most 60 characters, and Save waiting for a change', async () => {
    await renderSettings();
    const input = await openRename();
    expect(input).toHaveProp('value', 'Asha');
    expect(input).toHaveProp('maxLength', 60);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // The last column says whether the warning appears: an unchanged or blank name only disables
  // Save, while a blocked word also explains why.
  it.each([
    ['the same name with spaces around it', '  Asha  ', false],
    ['an empty name', '   ', false],
    ['a blocked word', 'Asha shit', true],
  ])('keeps Save disabled for %s', async (_case, typed, warns) => {
    await renderSettings();
    await fireEvent.changeText(await openRename(), typed);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    const warning = 'Inappropriate names are not allowed. Continued violations may lead to suspension or ban.';
    // Turned into a boolean so that one check covers both the rows with the warning and those
    // without.
    expect(screen.queryByText(warning) !== null).toBe(warns);
  });

  it('Cancel closes the sheet and clears the warning', async () => {
    await renderSettings();
    await fireEvent.changeText(await openRename(), 'shit');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(presentedSheets()).not.toContain('rename-sheet');
    // Opened again before looking, because a closed sheet would not show the warning whether it
    // was cleared or not.
    await openRename();
    expect(screen.queryByText(/Inappropriate names/)).toBeNull();
  });
});

describe('AccountSettingsScreen delete dialog', () => {
  // A function, since the dialog leaves the tree when hidden; looking it up on each use avoids
  // holding on to a removed element.
  const dialog = () => within(screen.getByTestId('delete-account-dialog'));

  async function openDialog(text: string) {
    await fireEvent.press(screen.getByLabelText('Delete account'));
    await fireEvent.changeText(dialog().getByLabelText('Type DELETE to confirm'), text);
  }

  // The word must match exactly: neither lower case nor a trailing space is forgiven.
  it.each([['delete'], ['DELETE ']])('%j is not confirmed: the red line shows and Delete Account stays disabled', async (text) => {
    await renderSettings();
    await openDialog(text);
    expect(dialog().getByText('Type "DELETE" to confirm')).toBeTruthy();
    expect(dialog().getByRole('button', { name: 'Delete Account' })).toBeDisabled();
  });

  it('"DELETE" is confirmed and asks once more before anything is sent', async () => {
    await renderSettings();
    await openDialog('DELETE');
    expect(dialog().queryByText('Type "DELETE" to confirm')).toBeNull();
    await fireEvent.press(dialog().getByRole('button', { name: 'Delete Account' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'Delete Account?',
      'This will permanently delete your account and cannot be undone.',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Delete Account', style: 'destructive' })],
    );
  });

  it('the system back hides the dialog and keeps the text; Cancel clears it', async () => {
    await renderSettings();
    await openDialog('DEL');
    // Calls the modal's onRequestClose handler, which is what Android's back button triggers.
    await fireEvent(screen.getByTestId('delete-account-dialog'), 'requestClose');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Delete account'));
    // Hiding is not cancelling: the half-typed 'DEL' is still there on return, and only the Cancel
    // button below empties the field.
    expect(dialog().getByLabelText('Type DELETE to confirm')).toHaveProp('value', 'DEL');

    await fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Delete account'));
    expect(dialog().getByLabelText('Type DELETE to confirm')).toHaveProp('value', '');
  });

  it('a guest’s deletion ends with the guest alert and sends nothing', async () => {
    providers = { session: { userId: 'guest-1', email: null }, isGuest: true };
    await renderSettings();
    await openDialog('DELETE');
    await fireEvent.press(dialog().getByRole('button', { name: 'Delete Account' }));
    // Set up only now, so that session reads made while the screen was starting do not count
    // against the deletion.
    const getSession = jest.spyOn(supabase.auth, 'getSession');
    const invoke = jest.spyOn(supabase.functions, 'invoke');
    await pressAlertButton('Delete Account?', 'Delete Account');
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'Guest accounts cannot be deleted. Please upgrade/sign in first.');
    expect(getSession).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
    // The refusal leaves the dialog open.
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
  });
});

describe('AccountSettingsScreen language', () => {
  // The language belongs to the shared i18n instance and not to one render, so a switch to Spanish
  // would carry over into the tests that follow.
  afterEach(async () => {
    await act(async () => {
      await setAppLanguage('en');
    });
  });

  it('offers the three languages and Cancel under the current language', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByLabelText('Language'));
    const chooser = within(screen.getByTestId('language-chooser'));
    expect(chooser.getByText('Language')).toBeTruthy();
    // The current language as the message, and its button.
    expect(chooser.getAllByText('English')).toHaveLength(2);
    // Compares the full list, so a missing, extra or reordered button fails the test.
    expect(chooser.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'English',
      'Español',
      'Français',
      'Cancel',
    ]);
    await fireEvent.press(chooser.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('language-chooser')).toBeNull();
  });

  it('a choice switches every text at once and is kept for the next start', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByLabelText('Language'));
    await fireEvent.press(within(screen.getByTestId('language-chooser')).getByRole('button', { name: 'Español' }));
    // The switch is asynchronous, so the checks on the texts must wait for it.
    await waitFor(() => expect(i18n.language).toBe('es'));
    expect(screen.queryByTestId('language-chooser')).toBeNull();
    // The expected title is looked up in the new language. The next check makes sure that it is
    // not simply the English text again.
    expect(screen.getByText(i18n.t('settings.title'))).toBeTruthy();
    expect(screen.queryByText('Account & Settings')).toBeNull();
    expect(screen.getByText('Español')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('es');
  });

  it('a failed switch says to try again and leaves the language', async () => {
    // Only the next call is rejected. Later ones reach the real function, which the afterEach
    // above needs to set English again.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no such resources'));
    await renderSettings();
    await fireEvent.press(screen.getByLabelText('Language'));
    await fireEvent.press(within(screen.getByTestId('language-chooser')).getByRole('button', { name: 'Français' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Please try again.'));
    expect(i18n.language).toBe('en');
    // The row can be pressed again, so the user is able to retry.
    expect(screen.getByLabelText('Language')).toBeEnabled();
  });
});

describe('AccountSettingsScreen log out', () => {
  it('asks first, then signs out and goes back', async () => {
    const signOut = jest.fn(async () => {});
    providers = { session: { userId: 'user-1', email: null }, auth: { signOut } };
    const navigation = await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(alertSpy).toHaveBeenCalledWith('Log out?', 'You’ll need to sign in again to check in or save vendors.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Log out', style: 'destructive' }),
    ]);
    // Raising the alert alone must not sign out; that waits for its destructive button.
    expect(signOut).not.toHaveBeenCalled();
    await pressAlertButton('Log out?', 'Log out');
    expect(signOut).toHaveBeenCalledTimes(1);
    // Leaving the screen uncovers the map beneath it in the stack.
    expect(stackRoutes(navigation)).toEqual(['Map']);
  });

  it('a failed sign-out says so and stays', async () => {
    const signOut = jest.fn(async () => {
      throw new Error('offline');
    });
    providers = { session: { userId: 'user-1', email: null }, auth: { signOut } };
    const navigation = await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await pressAlertButton('Log out?', 'Log out');
    // This alert has a title and no message or buttons, unlike the confirmation before it.
    expect(alertSpy).toHaveBeenLastCalledWith('Could not log out');
    expect(stackRoutes(navigation)).toEqual(['Map', 'AccountSettings']);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeEnabled();
  });

  it('signing out elsewhere leaves the preferences only', async () => {
    await renderSettings();
    // The session ends while the screen is open, so it has to drop the account sections without
    // being mounted again.
    await changeSession({ session: null });
    expect(screen.queryByText('Danger Zone')).toBeNull();
    expect(screen.getByLabelText('Language')).toBeTruthy();
  });
});
