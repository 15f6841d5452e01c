import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AccountSettingsScreen } from '@/profile/AccountSettingsScreen';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { resetFakeAuth } from '@/test/fakeAuth';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import { renderOnStack } from '@/test/screenStack';
import { settle } from '@/test/settle';
import { serviceClient } from '@/test/stack';

jest.mock('@/services/AuthProvider', () => ({ useAuth: () => require('@/test/fakeAuth').useFakeAuth() }));

let account: AppSignIn;

async function setStoredName(fullName: string | null) {
  const { error } = await serviceClient().from('profiles').update({ fullName }).eq('userID', account.userId);
  if (error) throw error;
}

async function storedName() {
  const { data, error } = await serviceClient().from('profiles').select('fullName').eq('userID', account.userId).maybeSingle();
  if (error) throw error;
  return data?.fullName ?? null;
}

/** The screen for the signed-in account, once its name has been read. */
async function renderSettings(metadata: Record<string, unknown> = {}) {
  const user = { ...account.session.user, user_metadata: metadata };
  resetFakeAuth({ session: { ...account.session, user }, user });
  await renderOnStack('AccountSettings', AccountSettingsScreen);
  await waitFor(() => expect(screen.getByLabelText('Rename name')).toBeEnabled());
}

async function rename(typed: string) {
  await fireEvent.press(screen.getByLabelText('Rename name'));
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  await fireEvent.changeText(screen.getByLabelText('Your name'), typed);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
}

beforeAll(async () => {
  account = await signInAppClient();
});

afterAll(signOutAppClient);

describe('AccountSettingsScreen name against the local backend', () => {
  it.each<[string | null, Record<string, unknown>, string]>([
    ['  Asha Rampersad  ', { full_name: 'Google Name' }, 'Asha Rampersad'],
    [null, { name: 'Google Name' }, 'Google Name'],
    ['', {}, 'Not set'],
  ])('a stored name %j with sign-in metadata %j shows %j', async (stored, metadata, shown) => {
    await setStoredName(stored);
    await renderSettings(metadata);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('stores a rename trimmed, closes the sheet and shows the new name', async () => {
    await setStoredName('Asha');
    await renderSettings();
    await rename('  Asha R  ');
    expect(await storedName()).toBe('Asha R');
    expect(presentedSheets()).not.toContain('rename-sheet');
    expect(screen.getByText('Name updated.')).toBeTruthy();
    expect(screen.getByText('Asha R')).toBeTruthy();
  });

  it('a rename that changes no row is a failure: the alert shows and the sheet keeps the typed name', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await setStoredName('Asha');
    await renderSettings();
    // Stands in for any refusal that leaves the row unchanged.
    const { error } = await serviceClient().from('profiles').delete().eq('userID', account.userId);
    if (error) throw error;

    await rename('Asha Again');
    expect(alert).toHaveBeenCalledWith('Could not update name', 'Could not update name');
    expect(logged).toHaveBeenCalledWith('[AccountSettings] update display name failed:', expect.anything());
    expect(screen.queryByText('Name updated.')).toBeNull();
    expect(presentedSheets()).toContain('rename-sheet');
    expect(screen.getByLabelText('Your name')).toHaveProp('value', 'Asha Again');
    expect(screen.getByText('Asha')).toBeTruthy();

    const restored = await serviceClient().from('profiles').insert({ userID: account.userId, fullName: 'Asha' });
    if (restored.error) throw restored.error;
    alert.mockRestore();
    logged.mockRestore();
  });
});
