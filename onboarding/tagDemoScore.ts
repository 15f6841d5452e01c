/**
 * The tag demo's satisfaction score: what one vote on either of its two demo
 * tags does to the share of positive weight among all votes.
 */
export type TagDemoId = 'fresh' | 'wait';

export type TagDemoWeight = {
  /** Votes the demo tag starts with. */
  baseCount: number;
  sentiment: 'positive' | 'negative';
  /** What one vote weighs in the score. */
  scoreWeight: number;
  /** Points added to the score while this tag is the selected one. */
  scoreNudge: number;
};

export const TAG_DEMO_WEIGHTS: Readonly<Record<TagDemoId, TagDemoWeight>> = Object.freeze({
  fresh: { baseCount: 34, sentiment: 'positive', scoreWeight: 2.5, scoreNudge: 0 },
  wait: { baseCount: 17, sentiment: 'negative', scoreWeight: 1.7, scoreNudge: -1 },
});

export const TAG_DEMO_IDS = Object.keys(TAG_DEMO_WEIGHTS) as TagDemoId[];

/** A tag's vote count: its base votes, and the user's own while it is selected. */
export function tagDemoCount(tagId: TagDemoId, selected: TagDemoId | null): number {
  return TAG_DEMO_WEIGHTS[tagId].baseCount + (tagId === selected ? 1 : 0);
}

export type TagDemoScore = {
  positiveWeight: number;
  totalWeight: number;
  /** Whole percent of positive weight, rounded down; null when nothing weighs. */
  rawScore: number | null;
  nudge: number;
  /** The raw score plus the nudge, held within 0 and 100; null without a raw score. */
  score: number | null;
};

export function tagDemoScore(selected: TagDemoId | null): TagDemoScore {
  let positiveWeight = 0;
  let negativeWeight = 0;
  for (const tagId of TAG_DEMO_IDS) {
    const { sentiment, scoreWeight } = TAG_DEMO_WEIGHTS[tagId];
    const weight = tagDemoCount(tagId, selected) * scoreWeight;
    if (sentiment === 'positive') positiveWeight += weight;
    else negativeWeight += weight;
  }
  const totalWeight = positiveWeight + negativeWeight;
  const rawScore = totalWeight > 0 ? Math.floor((positiveWeight / totalWeight) * 100) : null;
  const nudge = selected ? TAG_DEMO_WEIGHTS[selected].scoreNudge : 0;
  const score = rawScore === null ? null : Math.min(100, Math.max(0, rawScore + nudge));
  return { positiveWeight, totalWeight, rawScore, nudge, score };
}
