import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ads from 'react-native-google-mobile-ads';

import OnboardingTrackingPermissionScreen from '@/onboarding/OnboardingTrackingPermissionScreen';

const Stack = createNativeStackNavigator();

async function finishWith(onFinish: () => void) {
  const view = await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OnboardingTrackingPermission">
          {() => <OnboardingTrackingPermissionScreen onFinish={onFinish} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => fireEvent.press(screen.getByLabelText('Get started')));
  await act(async () => {});
  view.unmount();
}

describe('OnboardingTrackingPermissionScreen', () => {
  it('finishes, then starts the ads SDK once per process, shrugging off a failed start', async () => {
    const initialize = jest.fn(async () => {
      throw new Error('no ads service');
    });
    const startAds = jest.spyOn(ads, 'default').mockReturnValue({ initialize } as never);
    const onFinish = jest.fn();

    await finishWith(onFinish);
    await finishWith(onFinish);

    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(startAds).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(onFinish.mock.invocationCallOrder[0]).toBeLessThan(initialize.mock.invocationCallOrder[0]);
  });
});
