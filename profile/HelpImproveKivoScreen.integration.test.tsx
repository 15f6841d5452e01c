/*
 * Sends feedback through the real screen to a local backend and then reads the stored rows back.
 * One account is signed in for the whole run, and its rows are deleted before each test, so row
 * counts start at zero. The rows are read with the service client, apart from the app client that
 * the screen writes with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { APP_VERSION } from '@/app/version';
import { FEEDBACK_FAILED_TOAST, FEEDBACK_SENT_TOAST, HelpImproveKivoScreen } from '@/profile/HelpImproveKivoScreen';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { renderOnStack } from '@/test/render';
import { settle } from '@/test/settle';
import { serviceClient } from '@/test/stack';


let account: AppSignIn;

const input = () => screen.getByLabelText('Message');
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Filters by the test account, so rows of other users cannot disturb the comparisons, and throws
 * on an error instead of returning null data.
 */
async function storedRows() {
  const { data, error } = await serviceClient()
    .from('feedback')
    .select('type,status,message,platform,appVersion,createdBy')
    .eq('createdBy', account.userId)
    .order('id');
  if (error) throw error;
  return data;
}

async function fillForm(type: string, message: string) {
  await fireEvent.press(screen.getByLabelText(type));
  await fireEvent.changeText(input(), message);
}

beforeAll(async () => {
  account = await signInAppClient();
});

// Cleaning up before a test rather than after it also removes rows left by a run that broke off.
beforeEach(async () => {
  const { error } = await serviceClient().from('feedback').delete().eq('createdBy', account.userId);
  if (error) throw error;
});

afterAll(signOutAppClient);

describe('HelpImproveKivoScreen against the local backend', () => {
  it('stores the message trimmed while the counter counts the blanks, then starts a fresh form', async () => {
    await renderOnStack('HelpImproveKivo', HelpImproveKivoScreen, { session: account.session });
    await fillForm('Report a Bug', '  The map froze  ');
    // 13 characters of text plus two blanks on each side make 17, while the stored message has
    // only the 13.
    expect(screen.getByText('17 / 2000')).toBeTruthy();

    await settle(() => fireEvent.press(submit()));
    expect(screen.getByText(FEEDBACK_SENT_TOAST)).toBeTruthy();
    expect(await storedRows()).toEqual([
      { type: 1, status: 1, message: 'The map froze', platform: 'android', appVersion: APP_VERSION, createdBy: account.userId },
    ]);
    // After a successful send the type is cleared as well, so Submit is disabled for two reasons.
    expect(input()).toHaveProp('value', '');
    expect(screen.getByLabelText('Report a Bug')).not.toBeSelected();
    expect(submit()).toBeDisabled();

    await fillForm('Share Feedback', 'Love the doubles map');
    await settle(() => fireEvent.press(submit()));
    expect(await storedRows()).toHaveLength(2);
  });

  it('keeps the type and the text when the send fails, and sends them on the next try', async () => {
    await renderOnStack('HelpImproveKivo', HelpImproveKivoScreen, { session: account.session });
    await fillForm('Suggest a Feature', 'Dark mode for the vendor screen');
    // Only the next fetch is rejected, which is the one the send makes; later calls go through to
    // the real function.
    const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));

    await settle(() => fireEvent.press(submit()));
    expect(screen.getByText(FEEDBACK_FAILED_TOAST)).toBeTruthy();
    expect(screen.getByLabelText('Suggest a Feature')).toBeSelected();
    expect(input()).toHaveProp('value', 'Dark mode for the vendor screen');
    expect(await storedRows()).toEqual([]);
    offline.mockRestore();

    await settle(() => fireEvent.press(submit()));
    expect(screen.getByText(FEEDBACK_SENT_TOAST)).toBeTruthy();
    // A single row proves that the failed attempt stored nothing.
    expect(await storedRows()).toMatchObject([{ type: 2, message: 'Dark mode for the vendor screen' }]);
  });
});
