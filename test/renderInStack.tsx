/**
 * Renders one screen as the only route of a real native stack, for screens that
 * read the navigation or the safe-area insets. Rerender with a new element to
 * change the screen's props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

const Stack = createNativeStackNavigator();

export function inStack(element: React.ReactElement) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen">{() => element}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function renderInStack(element: React.ReactElement) {
  return render(inStack(element));
}
