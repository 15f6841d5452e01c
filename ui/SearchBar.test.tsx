/*
 * Renders the search field under a real i18next instance per language and checks the placeholder,
 * the change reports and the spinner. Each render gets its own instance, so no language carries
 * over from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance, type i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

import { SearchBar } from '@/ui/SearchBar';

/**
 * English has no searchVendors entry, so its expected text can come only from the default value
 * inside the component; Spanish and French come from here.
 */
const resources = {
  en: { translation: { common: {} } },
  es: { translation: { common: { searchVendors: 'Buscar vendedores' } } },
  fr: { translation: { common: { searchVendors: 'Rechercher des vendeurs' } } },
};

async function i18nIn(lng: string): Promise<I18n> {
  const instance = createInstance();
  await instance.init({ lng, fallbackLng: 'en', resources });
  return instance;
}

/**
 * Waits for the instance to finish loading first, so the first draw already has its translations.
 */
async function renderIn(lng: string, ui: React.ReactElement) {
  const instance = await i18nIn(lng);
  await render(<I18nextProvider i18n={instance}>{ui}</I18nextProvider>);
}

describe('SearchBar', () => {
  it.each([
    ['en', 'Search vendors'],
    ['es', 'Buscar vendedores'],
    ['fr', 'Rechercher des vendeurs'],
  ])('without a placeholder shows the app-language text (%s)', async (lng, text) => {
    await renderIn(lng, <SearchBar value="" />);
    expect(screen.getByPlaceholderText(text)).toBeTruthy();
  });

  it("shows the caller's placeholder and reports every change", async () => {
    const onChangeText = jest.fn();
    await renderIn('en', <SearchBar placeholder="Find doubles" value="" onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('Find doubles');
    fireEvent.changeText(input, 'ro');
    expect(onChangeText).toHaveBeenCalledWith('ro');
    expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  });

  it('shows a spinner only while loading', async () => {
    await renderIn('en', <SearchBar value="roti" isLoading />);
    expect(screen.getByDisplayValue('roti')).toBeTruthy();
    expect(screen.getByTestId('search-bar-loading')).toBeTruthy();
    // This mounts a second tree, and screen then queries the latest one, so the first spinner does
    // not count.
    await renderIn('en', <SearchBar value="roti" />);
    expect(screen.queryByTestId('search-bar-loading')).toBeNull();
  });
});
