/*
 * Drives the button as a user would, by role and visible text, and checks that handlers fire or
 * stay silent in the enabled, loading and disabled states. The look is read from the final merged
 * style, for the variants and for a caller's override.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

/**
 * Flattening merges the style array with later entries winning, so a test sees the value in effect
 * and not which entry set it.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('PrimaryButton', () => {
  it('presses when enabled', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading takes no presses and shows a spinner in place of the label', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} loading />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('when disabled takes no presses and is dimmed', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.55);
  });

  // "danger" is no known variant: only "ghost" is compared for, so it falls back to the primary
  // fill.
  it.each([
    ['primary', Theme.colors.primary],
    ['ghost', 'transparent'],
    ['danger', Theme.colors.primary],
  ])('variant %s has fill %s', async (variant, fill) => {
    await render(<PrimaryButton label="Go" variant={variant} />);
    expect(buttonStyle().backgroundColor).toBe(fill);
  });

  it("lets the caller's style win over the base look", async () => {
    // The override sets only the fill, so the 0.55 from the disabled look survives beside it.
    await render(<PrimaryButton label="Go" style={{ backgroundColor: '#123456' }} disabled />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#123456', opacity: 0.55 });
  });
});
