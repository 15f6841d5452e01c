/*
 * Drives the feedback form on a navigation stack with the map behind it: choosing a type, the
 * length hint, the counter, the busy button and leaving without a user. Each test may replace
 * `providers` before calling `open`, which renders with them and keeps the setter for later
 * session changes. `stackRoutes` then tells whether the screen has left the stack.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { HelpImproveKivoScreen } from '@/profile/HelpImproveKivoScreen';
import { supabase } from '@/services/supabase';
import { recordingClient } from '@/test/recordingClient';
import { renderOnStack, stackRoutes, type ProviderOptions } from '@/test/render';

// The session the next render starts with, and the change of it while the screen shows.
let providers: ProviderOptions;
/**
 * Assigned by `open`, so it can be called only after the screen is rendered.
 */
let changeSession: (changed: ProviderOptions) => Promise<void>;

async function open(route: Parameters<typeof renderOnStack>[0], component: Parameters<typeof renderOnStack>[1]) {
  const view = await renderOnStack(route, component, providers);
  changeSession = view.setProviders;
  return view.navigation;
}

/**
 * Both helpers look the element up again on each call, so a check sees the props of the latest
 * render.
 */
const input = () => screen.getByLabelText('Message');
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Written out instead of built from the constant, so a changed minimum length makes these tests
 * fail.
 */
const HINT = 'Minimum 3 characters.';

beforeEach(() => {
  providers = { session: 'user-1' };
});

// Removes the spies on `supabase.from`, which would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('HelpImproveKivoScreen form', () => {
  it('shows no helper and an empty placeholder until a type is chosen, then that type’s texts', async () => {
    await open('HelpImproveKivo', HelpImproveKivoScreen);
    expect(input()).toHaveProp('placeholder', '');
    await fireEvent.press(screen.getByLabelText('Suggest a Feature'));
    expect(screen.getByText('What should we add or improve? Include an example if you can.')).toBeTruthy();
    expect(input()).toHaveProp('placeholder', 'What would you love Kivo to improve or add?');
    expect(screen.getByLabelText('Suggest a Feature')).toBeSelected();
    // Tapping the chosen chip keeps it chosen.
    await fireEvent.press(screen.getByLabelText('Suggest a Feature'));
    expect(screen.getByLabelText('Suggest a Feature')).toBeSelected();
  });

  // The second value has 6 characters but only 2 without the outer blanks. `%j` quotes the value,
  // which keeps the blanks visible in the test name.
  it.each([['   '], ['  ab  ']])(
    'keeps Submit dimmed for %j; a tap on it shows the hint until 3 characters besides the blanks',
    async (typed) => {
      const insert = jest.spyOn(supabase, 'from');
      await open('HelpImproveKivo', HelpImproveKivoScreen);
      await fireEvent.press(screen.getByLabelText('Report a Bug'));
      await fireEvent.changeText(input(), typed);
      expect(submit()).toBeDisabled();
      expect(screen.queryByText(HINT)).toBeNull();

      // The disabled button ignores the press, so it goes to the enabled Pressable around it,
      // whose `send` finds the form incomplete and turns the hint on.
      await fireEvent.press(submit());
      expect(screen.getByText(HINT)).toBeTruthy();
      // Still 2 characters once trimmed, so the hint stays; ' abc ' reaches 3 and clears it.
      await fireEvent.changeText(input(), ' ab ');
      expect(screen.getByText(HINT)).toBeTruthy();
      await fireEvent.changeText(input(), ' abc ');
      expect(screen.queryByText(HINT)).toBeNull();
      expect(submit()).toBeEnabled();
      expect(insert).not.toHaveBeenCalled();
    },
  );

  // The tap does mark an attempt, but the hint is about length alone and this message is long
  // enough.
  it('with a long enough message but no type, a tap on Submit changes nothing visible', async () => {
    await open('HelpImproveKivo', HelpImproveKivoScreen);
    await fireEvent.changeText(input(), 'The map froze');
    await fireEvent.press(submit());
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('counts the typed text, blanks included, while focused or not empty', async () => {
    await open('HelpImproveKivo', HelpImproveKivoScreen);
    expect(screen.queryByText(/ \/ 2000$/)).toBeNull();
    await fireEvent(input(), 'focus');
    expect(screen.getByText('0 / 2000')).toBeTruthy();
    await fireEvent.changeText(input(), '  hi  ');
    await fireEvent(input(), 'blur');
    // Two letters and four blanks count as 6, and the text keeps the counter visible after the
    // blur.
    expect(screen.getByText('6 / 2000')).toBeTruthy();
    await fireEvent.changeText(input(), '');
    expect(screen.queryByText(/ \/ 2000$/)).toBeNull();
  });

  it('stops taking text at 2000 characters', async () => {
    const user = userEvent.setup();
    await open('HelpImproveKivo', HelpImproveKivoScreen);
    // `userEvent` respects `maxLength` as a device does, whereas `fireEvent.changeText` would hand
    // over any text. After 1999 characters only the "y" fits.
    await user.paste(input(), 'x'.repeat(1999));
    await user.type(input(), 'yz');
    expect(input()).toHaveProp('value', `${'x'.repeat(1999)}y`);
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
  });
});

describe('HelpImproveKivoScreen sending', () => {
  it('holds Submit disabled and busy while a send is on its way, so a second tap sends nothing', async () => {
    let answer: () => void = () => {};
    // The reply waits until the test calls `answer`, which holds the screen in its sending state.
    const backend = recordingClient(() => new Promise((resolve) => (answer = () => resolve({ status: 201 }))));
    jest.spyOn(supabase, 'from').mockImplementation((table: string) => backend.client.from(table));
    await open('HelpImproveKivo', HelpImproveKivoScreen);
    await fireEvent.press(screen.getByLabelText('Report a Bug'));
    await fireEvent.changeText(input(), 'The pin is on the wrong street');

    // Not awaited here: the press finishes only after the reply, so awaiting it now would block
    // the test.
    const sending = fireEvent.press(submit());
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(submit()).toBeDisabled();
    expect(submit()).toBeBusy();
    // Answers first and then waits for the press, inside `act`, so the resulting state updates are
    // applied before the checks.
    await act(async () => {
      answer();
      await sending;
    });
    expect(backend.requests).toHaveLength(1);
    expect(screen.getByText('Thanks for helping improve Kivo 🙌')).toBeTruthy();
  });
});

describe('HelpImproveKivoScreen without a signed-in user', () => {
  it('goes back at once when opened signed out', async () => {
    providers = {};
    const navigation = await open('HelpImproveKivo', HelpImproveKivoScreen);
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['Map']));
  });

  it('waits while the stored session is restored', async () => {
    // No user is known yet at this point either; only the loading mark keeps the screen open.
    providers = { authLoading: true };
    const navigation = await open('HelpImproveKivo', HelpImproveKivoScreen);
    expect(stackRoutes(navigation)).toEqual(['Map', 'HelpImproveKivo']);
  });

  it('goes back when the user signs out while it is open', async () => {
    const navigation = await open('HelpImproveKivo', HelpImproveKivoScreen);
    expect(stackRoutes(navigation)).toEqual(['Map', 'HelpImproveKivo']);
    await changeSession({ session: null });
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['Map']));
  });
});
