import { en } from './en';
import { es } from './es';
import { fr } from './fr';

/** The shape of one language: every language holds exactly the keys of English. */
export type TranslationTree = DeepTexts<typeof en>;

type DeepTexts<T> = { [K in keyof T]: T[K] extends string ? string : DeepTexts<T[K]> };

export type TranslationResources = Record<'en' | 'es' | 'fr', { translation: TranslationTree }>;

export const resources: TranslationResources = {
  en: { translation: en },
  es: { translation: es },
  fr: { translation: fr },
};

export { en, es, fr };
export type { DefaultedKeys } from './defaultedKeys';
