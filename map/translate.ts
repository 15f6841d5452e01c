/**
 * Translation for code outside screens (distance and travel-time texts, status
 * labels). Every key is asked with its English text as the default, and if the
 * runtime answers with no text at all the English is filled in here, so a
 * missing runtime never shows a bare key.
 */
import i18next from 'i18next';

type Values = Record<string, string | number>;

const fill = (template: string, values: Values | undefined) =>
  template.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );

export function translate(key: string, defaultText: string, values?: Values): string {
  let answer: unknown;
  try {
    answer = i18next.t(key, { ...values, defaultValue: defaultText });
  } catch {
    answer = undefined;
  }
  return typeof answer === 'string' && answer !== '' && answer !== key ? answer : fill(defaultText, values);
}
