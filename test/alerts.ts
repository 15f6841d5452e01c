/**
 * `Alert.alert` as tests see it: `spyOnAlerts()` in a `beforeEach` keeps
 * alerts off the platform and records them; `lastAlert()` is the newest one's
 * title, message and buttons, and `pressAlertButton` presses one of its buttons
 * by its text, as the user would.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export function spyOnAlerts(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

export function lastAlert(): { title: string; message: string | undefined; buttons: AlertButton[] } | null {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  return call ? { title: call[0], message: call[1], buttons: call[2] ?? [] } : null;
}

export const pressAlertButton = (text: string) =>
  act(async () => {
    lastAlert()
      ?.buttons.find((button) => button.text === text)
      ?.onPress?.();
  });
