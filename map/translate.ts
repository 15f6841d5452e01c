/**
 * Translation for code outside screens (distance and travel-time texts, status
 * labels) through the shared runtime. Every key is asked with its English text
 * as the default, and should the runtime answer with no text at all the English
 * is filled in here, so a bare key never shows.
 */
import { translateKey } from '@/services/i18n';

type Values = Record<string, string | number>;

const fill = (template: string, values: Values | undefined) =>
  template.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );

export function translate(key: string, defaultText: string, values?: Values): string {
  let answer: unknown;
  try {
    answer = translateKey(key, { ...values, defaultValue: defaultText });
  } catch {
    answer = undefined;
  }
  return typeof answer === 'string' && answer !== '' && answer !== key ? answer : fill(defaultText, values);
}
