/*
 * Checks with tables of inputs and expected outputs how loosely typed vendor data becomes a status
 * label and colour, a photo address, a gradient and price marks. The functions are called directly
 * with translators defined here, so nothing is rendered and the cases don't depend on each other.
 * Many inputs are malformed on purpose and must give a fallback value, not an exception.
 */
import {
  formatListPriceText,
  formatPreviewPriceText,
  getFoodTypeGradientColors,
  getStatusMetaPresentation,
  resolveVendorPhotoUrl,
} from '@/map/mapPresentation';
import { Theme } from '@/ui/theme';

/** Echoes the English default, as the runtime does for a key it has no text for. */
const t = (_key: string, options?: Record<string, unknown>) => String(options?.defaultValue ?? '');

// Names are lowercased before the lookup, so `OPEN` matches. Plain `closed` is no known status;
// only `reported_closed` is.
describe('getStatusMetaPresentation', () => {
  it.each([
    ['open', 'Open', '#22C55E'],
    ['OPEN', 'Open', '#22C55E'],
    ['likely_open', 'Likely open', '#4ADE80'],
    ['reported_closed', 'Reported closed', '#EF4444'],
    ['closed', 'Unknown', Theme.colors.muted],
    ['', 'Unknown', Theme.colors.muted],
    [undefined, 'Unknown', Theme.colors.muted],
    ['toString', 'Unknown', Theme.colors.muted],
  ])('%p presents as %p in %p', (confidence, label, color) => {
    expect(getStatusMetaPresentation(confidence, t)).toEqual({ label, color });
  });

  it('asks for the label by its key', () => {
    const spanish = (key: string) => (key === 'vendor.likelyOpen' ? 'Probablemente abierto' : '');
    expect(getStatusMetaPresentation('likely_open', spanish).label).toBe('Probablemente abierto');
    // The translator above knows one key only, so `open` must still come out with its English
    // label.
    expect(getStatusMetaPresentation('open', spanish).label).toBe('Open');
  });
});

describe('resolveVendorPhotoUrl', () => {
  const live = (photoURL: string, isPrimary: boolean) => ({ photoURL, isPrimary, status: 1 });
  it.each([
    ['not a list', null, ''],
    ['no photos', [], ''],
    ['live photos but none primary', [live('https://a/1.webp', false), live('https://a/2.webp', false)], ''],
    ['a pending primary photo', [{ photoURL: 'https://a/p.webp', isPrimary: true, status: 0 }], ''],
    ['the live primary photo, trimmed', [live('https://a/1.webp', false), live(' https://a/2.webp ', true)], 'https://a/2.webp'],
    ['status given as text', [{ photoURL: 'https://a/3.webp', isPrimary: true, status: '1' }], 'https://a/3.webp'],
    ['a status that is no number', [{ photoURL: 'https://a/4.webp', isPrimary: true, status: true }], ''],
    ['a primary photo without an address', [{ isPrimary: true, status: 1 }], ''],
    ['the first of two primaries', [live('https://a/1.webp', true), live('https://a/2.webp', true)], 'https://a/1.webp'],
  ])('%s', (_name, photos, url) => {
    expect(resolveVendorPhotoUrl(photos)).toBe(url);
  });
});

describe('getFoodTypeGradientColors', () => {
  it('darkens the food type colour towards the background', () => {
    // Food type 0 is orange #FF7A3D, food type 1 green #22C55E.
    expect(getFoodTypeGradientColors(0)).toEqual(['#492c20', '#241713']);
    // Red 0x22 is 34: 22 + (34 - 22) * 0.22 = 24.64 rounds to 25, the `19` of the start; 12 + (34
    // - 12) * 0.1 = 14.2 rounds to 14, the `0e` of the end.
    expect(getFoodTypeGradientColors(1)).toEqual(['#193d27', '#0e1f16']);
  });

  it.each([99, -1, undefined, 'soup'])('falls back to the neutral colour for %p', (foodType) => {
    expect(getFoodTypeGradientColors(foodType)).toEqual(['#171719', '#0e0e0f']);
  });
});

// Levels count only as numbers from 1 up, so the text `3` is unset, and 6 is capped at four marks.
describe('price text', () => {
  it.each([
    [0, '', '$'],
    [undefined, '', '$'],
    ['3', '', '$'],
    [1, '$', '$'],
    [4, '$$$$', '$$$$'],
    [6, '$$$$', '$$$$'],
  ])('level %p: preview %p, list %p', (level, preview, list) => {
    expect(formatPreviewPriceText(level)).toBe(preview);
    expect(formatListPriceText(level)).toBe(list);
  });
});
