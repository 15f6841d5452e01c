/*
 * Covers the small pure helpers behind a moderation queue: how a row's time and status are shown,
 * which rows a page asks for, which ids it looks up and how a filter chip toggles.
 */
import {
  formatQueueTime,
  getDistinctIds,
  getQueuePageRange,
  getStatusPillTint,
  toggleChip,
} from '@/trust_safety/moderationQueue';
import { Theme } from '@/ui/theme';

it.each([
  ['2026-03-05T15:07:00Z', 'Mar 5 · 3:07 PM'],
  ['', 'Unknown'],
  ['not a time', 'Unknown'],
  [null, 'Unknown'],
])('a row created at %p reads %p', (createdAt, text) => {
  expect(formatQueueTime(createdAt)).toBe(text);
});

// The text `'1'` counts as the number 1, but `true` does not; whatever is not a known status
// shares the tint of status 3.
it.each([
  [0, Theme.moderation.openTint],
  ['1', Theme.moderation.inReviewTint],
  [2, Theme.moderation.resolvedTint],
  [3, Theme.moderation.rejectedTint],
  [9, Theme.moderation.rejectedTint],
  [null, Theme.moderation.rejectedTint],
  [true, Theme.moderation.rejectedTint],
])('status %p is drawn on its tint', (status, tint) => {
  expect(getStatusPillTint(status)).toBe(tint);
});

// The argument is a row offset, not a page number: 25 gives 25 to 49, which neither overlaps nor
// skips after 0 to 24.
it('asks for 25 rows a page, both ends inclusive', () => {
  expect([getQueuePageRange(0), getQueuePageRange(25)]).toEqual([
    [0, 24],
    [25, 49],
  ]);
});

it('collects a page’s distinct ids without empty ones', () => {
  expect(getDistinctIds([{ v: 3 }, { v: null }, { v: '' }, { v: 3 }, { v: 7 }, {}], (row: { v?: unknown }) => row.v)).toEqual([3, 7]);
});

// Null means no filter while 0 is a real chip, so the two must not be treated alike: pressing 0
// with nothing active selects it.
it('a press on the active chip clears the filter, on another selects it', () => {
  expect([toggleChip(0, 0), toggleChip(0, 3), toggleChip(null, 0)]).toEqual([null, 3, 0]);
});
