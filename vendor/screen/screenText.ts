/**
 * The translation function the vendor screen's rule modules take, in the shape
 * the map's presentation rules take too, and one way to read a text from it:
 * the key's text in the app's language, else the English default given here.
 */
export type Translate = (key: string, options?: Record<string, unknown>) => unknown;

export function textOf(t: Translate, key: string, defaultValue: string, values?: Record<string, unknown>): string {
  const text = t(key, { ...values, defaultValue });
  return typeof text === 'string' && text !== '' ? text : defaultValue;
}
