/*
 * Renders the heart button and checks its label, its burst and its handling of presses. The button
 * is found by its accessibility label, so the tests depend on the real translations and on the
 * current app language. The burst is observed through a spy on `Animated.parallel`, which the
 * button calls once for each burst.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import { FavouriteButton } from '@/map/FavouriteButton';
import { i18n } from '@/services/i18n';

/**
 * Supplies an event with `stopPropagation`, which the press handler calls when it is present.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label), { stopPropagation: jest.fn() });
};

describe('FavouriteButton', () => {
  // Removes the `Animated.parallel` spy, so calls counted in one row of the table do not add to
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('names the action it would take', async () => {
    const { rerender } = await render(<FavouriteButton isFavourited={false} />);
    expect(screen.getByLabelText('Save favourite')).toBeTruthy();
    await rerender(<FavouriteButton isFavourited />);
    expect(screen.getByLabelText('Remove favourite')).toBeTruthy();
  });

  it('takes its label from the app language', async () => {
    await i18n.changeLanguage('es');
    // The language belongs to the shared `i18n` instance. Without the `finally`, a failed
    // expectation would leave Spanish on for the later tests, which look for English labels.
    try {
      const { unmount } = await render(<FavouriteButton isFavourited={false} />);
      expect(screen.getByLabelText('Guardar en favoritos')).toBeTruthy();
      await unmount();
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  // Each row holds a name, what the toggle answers (an `Error` is thrown instead) and the expected
  // number of bursts.
  it.each([
    ['a stored add', { ok: true, added: true }, 1],
    ['a stored removal', { ok: true, added: false }, 0],
    ['a refused add', { ok: false, added: true }, 0],
    ['a toggle that throws', new Error('offline'), 0],
  ])('plays the burst only for %s', async (_case, result, bursts) => {
    const parallel = jest.spyOn(Animated, 'parallel');
    const onToggle = jest.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    await render(<FavouriteButton onToggle={onToggle} />);
    await press('Save favourite');
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(parallel).toHaveBeenCalledTimes(bursts);
  });

  it('keeps the heart as the caller sets it, whatever the toggle answered', async () => {
    await render(<FavouriteButton onToggle={async () => ({ ok: true, added: true })} />);
    await press('Save favourite');
    expect(screen.getByLabelText('Save favourite')).toBeTruthy();
  });

  // `fireEvent` climbs to a parent's handler when the pressed element is disabled, so this fails
  // if `disabled` is ever set on the inner Pressable.
  it('ignores presses while disabled and never passes a press to the card under it', async () => {
    const onToggle = jest.fn(async () => ({ ok: true, added: true }));
    const onCardPress = jest.fn();
    await render(
      <Pressable onPress={onCardPress}>
        <Text>Card</Text>
        <FavouriteButton onToggle={onToggle} disabled />
      </Pressable>,
    );
    await press('Save favourite');
    expect(onToggle).not.toHaveBeenCalled();
    expect(onCardPress).not.toHaveBeenCalled();
  });
});
