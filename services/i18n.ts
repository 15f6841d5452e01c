/**
 * The app's one translation runtime and the choice of its language.
 *
 * Protocol:
 * - At module load the runtime is initialised synchronously in English with all
 *   three languages attached, so `t` yields real texts even before start-up has
 *   run, or when it failed: a screen never shows a bare key.
 * - `initAppI18n` runs the start-up task once per process: the stored choice
 *   under "kivo_language" wins; otherwise the device language is taken and
 *   stored, so it is read only on the first start. Later calls share the same
 *   task, settled or not; a failed task is never retried.
 * - `setAppLanguage` waits for that task until it has succeeded, then switches
 *   and stores the choice. Storage failures never fail a caller: a failed read
 *   counts as nothing stored, a failed write leaves the switch in force for
 *   this run only.
 * - The app language governs only these texts; dates and numbers follow the
 *   device locale elsewhere.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { createInstance, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { resources } from '@/i18n';

export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr'] as const;

export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: AppLanguage = 'en';

/** Each language named in itself, whatever the app language. */
export const LANGUAGE_LABELS: Record<AppLanguage, string> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
};

export const LANGUAGE_STORAGE_KEY = 'kivo_language';

function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** "FR_ca" → "fr", "es-TT" → "es"; anything unsupported, or not a text, → "en". */
export function normalizeLanguage(value: unknown): AppLanguage {
  if (typeof value !== 'string') return FALLBACK_LANGUAGE;
  const base = value.toLowerCase().split(/[-_]/)[0];
  return isAppLanguage(base) ? base : FALLBACK_LANGUAGE;
}

export function getAppLanguageLabel(value: unknown): string {
  return LANGUAGE_LABELS[normalizeLanguage(value)];
}

function readDeviceLocales(): readonly Localization.Locale[] {
  try {
    const locales = Localization.getLocales?.();
    return Array.isArray(locales) ? locales : [];
  } catch {
    return [];
  }
}

/** The first preferred device locale, normalised; no locale at all gives "en". */
export function getDetectedDeviceLanguage(): AppLanguage {
  const first = readDeviceLocales()[0];
  return normalizeLanguage(first?.languageTag || first?.languageCode || FALLBACK_LANGUAGE);
}

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

async function storeLanguage(language: AppLanguage): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // The choice stays in force for this run; the next start reads whatever the key holds.
  }
}

/**
 * Only an exact stored "en", "es" or "fr" counts as a choice. Anything else
 * (nothing, a failed read, "EN", "es-TT") is replaced by the device language.
 */
export async function resolveInitialLanguage(): Promise<AppLanguage> {
  const stored = await readStoredLanguage();
  if (isAppLanguage(stored)) return stored;
  const detected = getDetectedDeviceLanguage();
  await storeLanguage(detected);
  return detected;
}

/** The one runtime of the app; screens reach it through `useTranslation()`. */
export const i18n = createInstance();

i18n.use(initReactI18next).init({
  resources,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  keySeparator: '.',
  returnNull: false,
  // Synchronous, so texts are there from the first render on.
  initAsync: false,
  interpolation: {
    // Texts are drawn as native text, not HTML: values go in unchanged.
    escapeValue: false,
    // A value the user typed ("{{x}}", "$t(y)") is shown as typed, never expanded.
    skipOnVariables: true,
  },
  react: { useSuspense: false },
});

let startupTask: Promise<AppLanguage> | null = null;
let startupDone = false;

function currentLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language;
}

async function switchTo(language: AppLanguage): Promise<void> {
  if (currentLanguage() !== language) await i18n.changeLanguage(language);
}

async function runStartup(): Promise<AppLanguage> {
  const language = await resolveInitialLanguage();
  await switchTo(language);
  startupDone = true;
  return language;
}

/** Starts translations once; every call answers the same task. */
export function initAppI18n(): Promise<AppLanguage> {
  startupTask ??= runStartup();
  return startupTask;
}

/** Switches every screen to the language and stores it for the next start. */
export async function setAppLanguage(value: unknown): Promise<AppLanguage> {
  const language = normalizeLanguage(value);
  if (!startupDone) await initAppI18n();
  await switchTo(language);
  await storeLanguage(language);
  return language;
}

/**
 * For keys assembled at run time, which the typed `t` cannot check. Callers
 * that render should also hold `useTranslation()` so that they redraw on a
 * change of language.
 */
export function translateKey(key: string, options?: TOptions): string {
  return i18n.t(key as never, options as never) as unknown as string;
}

type TranslateValues = Record<string, string | number>;

const fillPlaceholders = (template: string, values: TranslateValues | undefined) =>
  template.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );

/**
 * Translation for code outside screens (distance and travel-time texts, status
 * labels, alerts raised by flows). Every key is asked with its English text as
 * the default, and should the runtime answer with no text at all the English
 * is filled in here, so a bare key never shows.
 */
export function translate(key: string, defaultText: string, values?: TranslateValues): string {
  let answer: unknown;
  try {
    answer = translateKey(key, { ...values, defaultValue: defaultText });
  } catch {
    answer = undefined;
  }
  return typeof answer === 'string' && answer !== '' && answer !== key ? answer : fillPlaceholders(defaultText, values);
}
