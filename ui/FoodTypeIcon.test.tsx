/*
 * Checks which picture or glyph is drawn for a food type, following the order of fallbacks:
 * picture, general icon set, second set, generic icon. Icons render as text, so the glyph checks
 * compare characters.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';

import { FOOD_TYPE_CONFIG } from '@/services/foodTypes';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';

/**
 * Turns an icon name into the character its font draws. A name missing from the map throws here,
 * so a mistyped expectation can't pass.
 */
const glyph = (map: object, name: string) => String.fromCodePoint((map as Record<string, number>)[name]);

describe('FoodTypeIcon', () => {
  it('draws the dish picture when the entry has one', async () => {
    await render(<FoodTypeIcon foodType={0} testID="icon" />);
    expect(screen.getByTestId('icon').props.source).toBe(FOOD_TYPE_CONFIG[0].imageSource);
  });

  it('draws the general-set icon of an entry without a picture', async () => {
    // The id is given as text here, which also covers looking up "4" as well as a number.
    await render(<FoodTypeIcon foodType="4" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(
      glyph(MaterialCommunityIcons.glyphMap, 'hamburger'),
    );
  });

  it('finds an icon name missing from the general set in the set that has it', async () => {
    // A copy without its picture, since a picture would be drawn before any icon name is tried.
    // Spreading leaves the shared catalogue entry unchanged.
    const pieWithoutPicture = { ...FOOD_TYPE_CONFIG[13], imageSource: undefined };
    await render(<FoodTypeIcon entry={pieWithoutPicture} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyph(Ionicons.glyphMap, 'pie-chart-outline'));
    expect(icon).not.toHaveTextContent('?');
  });

  it('draws a generic food icon for an unknown type', async () => {
    await render(<FoodTypeIcon foodType={99} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(glyph(MaterialCommunityIcons.glyphMap, 'food'));
  });
});
