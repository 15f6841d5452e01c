import 'i18next';

import type { en } from './en';
import type { DefaultedKeys } from './defaultedKeys';

// A key that is neither in the English texts nor among the keys asked for with
// a default fails the typecheck. Keys built at run time go through
// `translateKey` of the translation runtime instead.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en & DefaultedKeys };
  }
}
