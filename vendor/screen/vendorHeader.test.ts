/*
 * Checks the vendor screen's header and card calculations as plain functions, without rendering
 * anything. Scroll offsets, window widths and positions go in; sizes, arrow states and ready-made
 * texts come out. The texts go through the real translations, so a change of wording shows up here
 * too.
 */
import { translateKey } from '@/services/i18n';
import type { Translate } from '@/vendor/screen/screenText';
import {
  buildDistancePill,
  buildStatusText,
  getCommunityCardMetrics,
  getHeaderValues,
  getJumpArrowState,
  getJumpTargetOffset,
  getPriceText,
} from '@/vendor/screen/vendorHeader';

const t: Translate = (key, options) => translateKey(key, options);

// The values run in a straight line from offset 0 to 170 and stay at their ends outside it.
// Halfway, at 85, the height is (340 + 172) / 2 = 256 and the title (30 + 26) / 2 = 28. The
// negative row covers a pull past the top.
it.each([
  [-50, 340, 1.08, 24, 30],
  [0, 340, 1.08, 24, 30],
  [85, 256, 1.04, 21, 28],
  [170, 172, 1, 18, 26],
  [400, 172, 1, 18, 26],
])('the header at offset %p: %p high, photo scale %p, padding %p, title %p', (y, height, photoScale, contentPaddingTop, titleFontSize) => {
  const values = getHeaderValues(y);
  expect(values.height).toBeCloseTo(height);
  expect(values.photoScale).toBeCloseTo(photoScale);
  expect(values.contentPaddingTop).toBeCloseTo(contentPaddingTop);
  expect(values.titleFontSize).toBeCloseTo(titleFontSize);
});

describe('the jump arrow', () => {
  // target = min(maxScroll, cardTop − 172 − 24) = 804; maxScroll = 2000 − 800 = 1200.
  const column = { cardTop: 1000, contentHeight: 2000, visibleHeight: 800 };
  // The state turns 8 before the target, 804 − 8 = 796, so 795 still offers the way down.
  it.each([
    [795, false],
    [796, true],
    [0, false],
  ])('at %p below the card offers going back: %p', (y, back) => {
    expect(getJumpArrowState(y, column)).toBe(back);
  });

  it('counts the end of the column as reached when the card lies beyond it', () => {
    const short = { cardTop: 1000, contentHeight: 1200, visibleHeight: 800 };
    // maxScroll 400 is below the card's target: the end decides, 8 early.
    expect(getJumpArrowState(391, short)).toBe(false);
    expect(getJumpArrowState(392, short)).toBe(true);
  });

  it('offers the jump down while the card is not measured', () => {
    // A `cardTop` of 0 stands for not measured yet. It wins over the offset: 5000 lies far past
    // the column's end at 1200 and the arrow still points down.
    expect(getJumpArrowState(5000, { ...column, cardTop: 0 })).toBe(false);
  });

  it('jumps the card to just below the collapsed header, where the state turns', () => {
    // The jump lands at 840, past the turning point at 796, so the arrow flips once it arrives.
    // Taking the same 160 off a card at 100 would give −60; the offset is held at 0.
    expect(getJumpTargetOffset(1000)).toBe(840);
    expect(getJumpArrowState(getJumpTargetOffset(1000), column)).toBe(true);
    expect(getJumpTargetOffset(100)).toBe(0);
  });
});

it.each([
  [389, true, 138, 12],
  [390, false, 150, 16],
])('a window %p wide draws compact cards: %p', (width, compact, minHeight, padding) => {
  expect(getCommunityCardMetrics(width)).toEqual({ compact, minHeight, padding });
});

describe('the status chip', () => {
  it('never breaks: no-break spaces and non-breaking hyphens, character for character', () => {
    const { text, color } = buildStatusText('unknown', t);
    // Comparing code points in hex makes a mismatch readable, since a no-break space looks like a
    // plain one in the failure output.
    expect([...text].map((c) => c.codePointAt(0)?.toString(16))).toEqual(
      [...'No\u00A0recent\u00A0check\u2011ins'].map((c) => c.codePointAt(0)?.toString(16)),
    );
    expect(color).toBe('rgba(203, 213, 225, 0.82)');
  });

  // Matching ignores case. A value that is not recognised reads Unknown, which differs from the
  // value `unknown` itself: that one says there are no recent check-ins.
  it.each([
    ['open', 'Open', '#22C55E'],
    ['LIKELY_OPEN', 'Likely\u00A0open', '#4ADE80'],
    ['reported_closed', 'Reported\u00A0closed', '#EF4444'],
    ['something else', 'Unknown', 'rgba(203, 213, 225, 0.82)'],
    ['', 'No\u00A0recent\u00A0check\u2011ins', 'rgba(203, 213, 225, 0.82)'],
  ])('%p reads %p in %p', (confidence, text, color) => {
    expect(buildStatusText(confidence, t)).toEqual({ text, color });
  });
});

// Zero and a missing level give no text, and a level above four is cut to four signs.
it.each([
  [0, null],
  [undefined, null],
  [2, '$$'],
  [6, '$$$$'],
])('price level %p reads %p', (level, text) => {
  expect(getPriceText(level)).toBe(text);
});

describe('the distance pill', () => {
  const vendor = { lat: 10.65, lng: -61.5 };
  // Moves along the meridian, where a degree is about 111,195 m, so 500 m is roughly 0.0045°. The
  // result is ordered longitude first, unlike the listing's fields.
  const north = (m: number): [number, number] => [vendor.lng, vendor.lat - m / 111_195];
  // A fixed time keeps the pill independent of when the test runs; without a zone in the string it
  // is noon local time.
  const noon = new Date('2026-05-01T12:00:00');

  it('walks up to 500 m and drives beyond', () => {
    expect(buildDistancePill(true, north(500), vendor, noon)).toMatchObject({ label: '500 m', modeIcon: 'directions-walk' });
    expect(buildDistancePill(true, north(501), vendor, noon)).toMatchObject({ label: '501 m', modeIcon: 'directions-car' });
    // Only the shape of the estimate is pinned, so the minutes may change with the travel-time
    // formula.
    expect(buildDistancePill(true, north(501), vendor, noon)?.travelText).toMatch(/^est \d+ min drive$/);
  });

  it('is absent without permission, a position or a measurable listing', () => {
    expect(buildDistancePill(false, north(100), vendor)).toBeNull();
    expect(buildDistancePill(true, null, vendor)).toBeNull();
    expect(buildDistancePill(true, north(100), { lat: Number.NaN, lng: -61.5 })).toBeNull();
  });
});
