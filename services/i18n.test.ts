/*
 * Tests how the app picks, stores and switches its language, and how texts are looked up. Start-up
 * runs once per module instance, so most tests build a separate runtime with `freshStart`, seed
 * its storage and device locale, and only then call `initAppI18n`. The redraw test uses the
 * normally imported module instead, because the component's `useTranslation` must come from the
 * same module registry as the i18n instance it listens to. The lookup tests share one runtime and
 * set the language themselves before reading texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { Locale } from 'expo-localization';
import { createElement } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import * as shared from '@/services/i18n';

/**
 * Carries the storage and localization modules alongside the i18n exports, because spies must be
 * placed on the very instances that this copy of the module loaded.
 */
type Runtime = typeof shared & {
  storage: typeof AsyncStorage;
  localization: typeof import('expo-localization');
};

/** A fresh process: its own runtime, start-up task, storage and device facts. */
function freshStart(setup: { stored?: string; locales?: Partial<Locale>[] | 'throws' } = {}): Runtime {
  // The assertion is sound because `isolateModules` runs its callback synchronously, so the
  // variable is set before it is read.
  let runtime!: Runtime;
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    // Accepts the mock with or without a `default` export.
    const storage = (storageModule.default ?? storageModule) as typeof AsyncStorage;
    const localization = require('expo-localization') as typeof import('expo-localization');
    runtime = { ...(require('@/services/i18n') as typeof shared), storage, localization };
  });
  // The storage mock outlives module isolation: empty it so each start is a first one.
  const contents = (runtime.storage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  for (const key of Object.keys(contents)) delete contents[key];
  // Written straight into the backing object, so seeding does not count as a `setItem` call.
  if (setup.stored !== undefined) contents['kivo_language'] = setup.stored;
  // Call counts start at zero here, which the tests expecting exactly one read depend on.
  jest.mocked(runtime.storage.getItem).mockClear();
  jest.mocked(runtime.storage.setItem).mockClear();
  if (setup.locales === 'throws') {
    jest.spyOn(runtime.localization, 'getLocales').mockImplementation(() => {
      throw new Error('no locale query on this platform');
    });
  } else if (setup.locales) {
    jest.spyOn(runtime.localization, 'getLocales').mockReturnValue(setup.locales as unknown as ReturnType<typeof runtime.localization.getLocales>);
  }
  return runtime;
}

/**
 * Goes through `getItem` itself, so using it adds to the read count; tests that count reads do not
 * call it.
 */
const stored = (runtime: Runtime) => runtime.storage.getItem('kivo_language');

afterEach(() => jest.restoreAllMocks());

describe('language normalisation', () => {
  it.each([
    ['fr', 'fr'],
    ['es-TT', 'es'],
    ['FR_ca', 'fr'],
    ['EN-gb', 'en'],
    ['pt-BR', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [42, 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p normalises to %p', (input, expected) => {
    expect(shared.normalizeLanguage(input)).toBe(expected);
  });

  it.each([
    ['es-MX', 'Español'],
    ['fr', 'Français'],
    ['xx', 'English'],
    [undefined, 'English'],
  ])('labels %p as %p', (input, expected) => {
    expect(shared.getAppLanguageLabel(input)).toBe(expected);
  });
});

describe('choosing the language at start-up', () => {
  // A stored value counts only when it is exactly a supported code: 'EN' and 'es-TT' are passed
  // over for the device language, although `normalizeLanguage` would accept such forms. The
  // `after` column shows that the outcome is written back, so an invalid entry is gone after one
  // start.
  it.each([
    { name: 'a stored "fr" wins over an English device', stored: 'fr', tag: 'en-US', language: 'fr', after: 'fr' },
    { name: 'a stored "es" outlives a device switched to French', stored: 'es', tag: 'fr-FR', language: 'es', after: 'es' },
    { name: 'a stored "EN" is replaced by the device language', stored: 'EN', tag: 'es-TT', language: 'es', after: 'es' },
    { name: 'a stored "de" is replaced by the device language', stored: 'de', tag: 'fr_CA', language: 'fr', after: 'fr' },
    { name: 'a stored "es-TT" is not a choice', stored: 'es-TT', tag: 'en-US', language: 'en', after: 'en' },
    { name: 'first start on es-TT', stored: undefined, tag: 'es-TT', language: 'es', after: 'es' },
    { name: 'first start on pt-BR', stored: undefined, tag: 'pt-BR', language: 'en', after: 'en' },
  ])('$name', async ({ stored: value, tag, language, after }) => {
    // The language code is the first two letters of the tag, so 'fr_CA' gives 'fr'.
    const runtime = freshStart({ stored: value, locales: [{ languageTag: tag, languageCode: tag.slice(0, 2) }] });
    await expect(runtime.initAppI18n()).resolves.toBe(language);
    expect(runtime.i18n.language).toBe(language);
    await expect(stored(runtime)).resolves.toBe(after);
  });

  // With two preferred locales, the unsupported 'pt-PT' leads to English even though the second,
  // 'es-ES', is supported.
  it.each([
    { name: 'no locale at all', locales: [] as Partial<Locale>[], language: 'en' },
    { name: 'a platform without the locale query', locales: 'throws' as const, language: 'en' },
    { name: 'a locale with only its language code', locales: [{ languageCode: 'fr' }], language: 'fr' },
    { name: 'only the first preferred locale counts', locales: [{ languageTag: 'pt-PT' }, { languageTag: 'es-ES' }], language: 'en' },
  ])('device with $name', async ({ locales, language }) => {
    const runtime = freshStart({ locales });
    await expect(runtime.initAppI18n()).resolves.toBe(language);
    // A language reached by falling back to English is stored just like a detected one.
    await expect(stored(runtime)).resolves.toBe(language);
  });

  it('treats a failed read as nothing stored and survives a failed write', async () => {
    const runtime = freshStart({ stored: 'fr', locales: [{ languageTag: 'es-TT' }] });
    // The stored 'fr' and the device's Spanish differ on purpose: the result 'es' shows that the
    // failed read led to the device language and not to an error.
    jest.mocked(runtime.storage.getItem).mockRejectedValueOnce(new Error('read failed'));
    jest.mocked(runtime.storage.setItem).mockRejectedValueOnce(new Error('write failed'));
    await expect(runtime.initAppI18n()).resolves.toBe('es');
    expect(runtime.i18n.t('common.cancel')).toBe('Cancelar');
  });

  it('runs one start-up task for overlapping and later calls', async () => {
    const runtime = freshStart({ locales: [{ languageTag: 'fr-FR' }] });
    const first = runtime.initAppI18n();
    const second = runtime.initAppI18n();
    // Compares identity: overlapping callers must receive the same promise, not merely equal
    // results.
    expect(second).toBe(first);
    await first;
    expect(runtime.initAppI18n()).toBe(first);
    // Three calls, one of them after completion, still cause a single storage read.
    expect(runtime.storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('shows English texts before start-up and after it failed, and never retries it', async () => {
    const runtime = freshStart({ stored: 'es' });
    // Read before `initAppI18n` is called, so English texts must be available synchronously once
    // the module loads.
    expect(runtime.i18n.t('errors.genericTitle')).toBe('Something went wrong');

    // Rejects on every call, not just once, so the single storage read checked below is what
    // proves that start-up was not run again.
    jest.spyOn(runtime.i18n, 'changeLanguage').mockRejectedValue(new Error('switch failed'));
    await expect(runtime.initAppI18n()).rejects.toThrow('switch failed');
    await expect(runtime.initAppI18n()).rejects.toThrow('switch failed');
    // Switching waits for start-up first and therefore fails with the same error.
    await expect(runtime.setAppLanguage('fr')).rejects.toThrow('switch failed');
    expect(runtime.storage.getItem).toHaveBeenCalledTimes(1);
    expect(runtime.i18n.t('errors.genericTitle')).toBe('Something went wrong');
  });
});

describe('switching the language', () => {
  it('waits for a running start-up, so the start-up cannot undo the choice', async () => {
    const runtime = freshStart({ stored: 'fr' });
    // Deliberately not awaited, so that the switch below is requested while start-up is still
    // under way.
    const startup = runtime.initAppI18n();
    await expect(runtime.setAppLanguage('es-MX')).resolves.toBe('es');
    // Start-up still reports its own result, 'fr', but the later choice is the one left in force
    // and in storage.
    await expect(startup).resolves.toBe('fr');
    expect(runtime.i18n.language).toBe('es');
    await expect(stored(runtime)).resolves.toBe('es');
  });

  it('stores the language already in force again without switching', async () => {
    const runtime = freshStart({ stored: 'fr' });
    await runtime.initAppI18n();
    const changeLanguage = jest.spyOn(runtime.i18n, 'changeLanguage');
    // Drops any write made during start-up, so the final assertion can only be met by
    // `setAppLanguage`.
    jest.mocked(runtime.storage.setItem).mockClear();
    await expect(runtime.setAppLanguage('fr')).resolves.toBe('fr');
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(runtime.storage.setItem).toHaveBeenCalledWith('kivo_language', 'fr');
  });

  it('turns an unsupported code into English and keeps a switch whose write failed', async () => {
    const runtime = freshStart({ stored: 'fr' });
    await runtime.initAppI18n();
    await expect(runtime.setAppLanguage('xx')).resolves.toBe('en');
    await expect(stored(runtime)).resolves.toBe('en');

    // Only the next write fails. The switch to Spanish holds for the running app while storage
    // keeps the earlier 'en', so the two differ afterwards.
    jest.mocked(runtime.storage.setItem).mockRejectedValueOnce(new Error('write failed'));
    await expect(runtime.setAppLanguage('es')).resolves.toBe('es');
    expect(runtime.i18n.t('common.cancel')).toBe('Cancelar');
    await expect(stored(runtime)).resolves.toBe('en');
  });

  it('redraws screens in the new language and stores it', async () => {
    function Probe() {
      const { t } = useTranslation();
      return createElement(Text, null, t('favourites.save'));
    }
    // Stored ahead of start-up, which reads the choice, so the probe is first drawn in English.
    await AsyncStorage.setItem('kivo_language', 'en');
    await shared.initAppI18n();
    await render(createElement(Probe));
    expect(screen.getByText('Save favourite')).toBeTruthy();

    // `act` lets React process the re-render caused by the language change before the new text is
    // looked for.
    await act(async () => {
      await shared.setAppLanguage('fr');
    });
    expect(screen.getByText('Ajouter aux favoris')).toBeTruthy();
    await expect(AsyncStorage.getItem('kivo_language')).resolves.toBe('fr');

    await act(async () => {
      await shared.setAppLanguage('es');
    });
    expect(screen.getByText('Guardar en favoritos')).toBeTruthy();
  });
});

describe('looking texts up', () => {
  let runtime: Runtime;
  // Built once for the whole group, so the language set by one test persists into the next; that
  // is why the tests call `changeLanguage` first.
  beforeAll(async () => {
    runtime = freshStart({ stored: 'en' });
    await runtime.initAppI18n();
    runtime.i18n.addResource('en', 'translation', 'probe.englishOnly', 'Only in English');
    // A null entry exists but holds no text; the lookup must treat it like a missing one and go on
    // to English.
    runtime.i18n.addResource('es', 'translation', 'probe.nullInSpanish', null as unknown as string);
    runtime.i18n.addResource('en', 'translation', 'probe.nullInSpanish', 'English instead of null');
  });

  it.each(['en', 'es', 'fr'])('falls back to English, then the caller default, then the key, in %s', async (lang) => {
    await runtime.i18n.changeLanguage(lang);
    expect(runtime.translateKey('probe.englishOnly')).toBe('Only in English');
    expect(runtime.translateKey('probe.nullInSpanish')).toBe('English instead of null');
    expect(runtime.i18n.t('addVendor.paymentOptional', 'Payment (optional)')).toBe('Payment (optional)');
    // With no text in any language and no default, the key itself comes back.
    expect(runtime.translateKey('probe.nowhere')).toBe('probe.nowhere');
  });

  it.each([
    ['en', '&', '1 total'],
    ['es', 'y', '1 en total'],
    ['fr', 'et', '1 au total'],
  ])('in %s joins with %p and keeps the wording for a count of 1', async (lang, and, total) => {
    await runtime.i18n.changeLanguage(lang);
    expect(runtime.i18n.t('common.and')).toBe(and);
    // i18next uses `count` to choose a plural form as well as to fill the placeholder, so this
    // pins the wording that a count of 1 selects.
    expect(runtime.i18n.t('achievements.total', { count: 1 })).toBe(total);
  });

  it.each([
    ['an ampersand and quotation marks', 'Mac & "Cheese" <b>', 'Results for "Mac & "Cheese" <b>"'],
    ['a placeholder', '{{query}} {{count}}', 'Results for "{{query}} {{count}}"'],
    ['a nested lookup', '$t(common.ok)', 'Results for "$t(common.ok)"'],
  ])('shows a typed value holding %s exactly as typed', async (_case, query, expected) => {
    await runtime.i18n.changeLanguage('en');
    // The value must not be HTML-escaped, expanded again or resolved as a nested key. `count: 3`
    // is passed so that a second expansion of '{{count}}' would show up as a 3 in the result.
    expect(runtime.i18n.t('map.listSubtitle.resultsFor', { query, count: 3 })).toBe(expected);
  });

  it('fills run-time keys through the loose lookup', async () => {
    await runtime.i18n.changeLanguage('es');
    // The key is assembled from a template, as with keys known only at run time, and becomes
    // 'trustSafety.users.filters.banned'.
    expect(runtime.translateKey(`trustSafety.users.filters.${'banned'}`)).toBe('Bloqueados');
    expect(runtime.translateKey('trustSafety.feedback.emptyRecent', { days: 14 })).toBe(
      'No hay comentarios en los últimos 14 días.',
    );
  });
});
