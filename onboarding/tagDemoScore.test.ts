/*
 * Runs the score for each of the three possible selections and compares every intermediate figure
 * as well as the result.
 */
import { tagDemoCount, tagDemoScore, type TagDemoId } from '@/onboarding/tagDemoScore';

describe('tagDemoScore', () => {
  it.each<[TagDemoId | null, [number, number], number, number, number, number, number]>([
    [null, [34, 17], 85, 113.9, 74, 0, 74],
    ['fresh', [35, 17], 87.5, 116.4, 75, 0, 75],
    ['wait', [34, 18], 85, 115.6, 73, -1, 72],
  ])('with %s selected: counts %j, weights %d of %d, raw %d, nudge %d, score %d', (selected, counts, positive, total, raw, nudge, score) => {
    expect([tagDemoCount('fresh', selected), tagDemoCount('wait', selected)]).toEqual(counts);
    const result = tagDemoScore(selected);
    // Compared with a tolerance, since products such as 17 × 1.7 are not exact in floating point;
    // the rounded figures are compared exactly.
    expect(result.positiveWeight).toBeCloseTo(positive, 9);
    expect(result.totalWeight).toBeCloseTo(total, 9);
    expect(result).toMatchObject({ rawScore: raw, nudge, score });
  });
});
