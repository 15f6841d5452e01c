/*
 * Renders the button with different props and checks the name it announces, what it draws and how
 * it acts when disabled. Styles are read from the rendered button, so the checks cover the merged
 * result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FloatingActionButton } from '@/ui/FloatingActionButton';

/**
 * Flattens the style array into one object in which later entries win. Call it after `render`,
 * since it looks the button up on the screen.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('FloatingActionButton', () => {
  // Each row holds the words for the test title, the props and the expected name.
  it.each([
    ['its accessibility label', { label: 'Add', accessibilityLabel: 'Add vendor' }, 'Add vendor'],
    ['its label when no accessibility label is given', { label: 'Add' }, 'Add'],
  ])('is announced by %s', async (_name, props, name) => {
    await render(<FloatingActionButton {...props} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('draws an icon instead of the label, in a 56-point square', async () => {
    await render(<FloatingActionButton label="Add" icon={<Text>+</Text>} />);
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.getByText('+')).toBeTruthy();
    expect(buttonStyle()).toMatchObject({ width: 56, height: 56, borderRadius: 16 });
  });

  it('when disabled takes no presses', async () => {
    const onPress = jest.fn();
    await render(<FloatingActionButton label="Add" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Pins the number itself, so changing the theme's disabled opacity fails here.
    expect(buttonStyle().opacity).toBe(0.5);
  });
});
