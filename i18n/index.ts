import { en } from './en';
import { es } from './es';

/** The shape of one language: every language holds exactly the keys of English. */
export type TranslationTree = DeepTexts<typeof en>;

type DeepTexts<T> = { [K in keyof T]: T[K] extends string ? string : DeepTexts<T[K]> };

export type TranslationResources = Partial<Record<'en' | 'es' | 'fr', { translation: TranslationTree }>>;

export const resources: TranslationResources = {
  en: { translation: en },
  es: { translation: es },
};

export { en, es };
export type { DefaultedKeys } from './defaultedKeys';
