/*
 * Checks how the suggested-edit queue words an edit's type, state and author from loosely typed
 * row values. The functions are pure, so each table passes plain values and compares the exact
 * result.
 */
import { getEditTypeLabel, getSuggestedEditDerivedStatus, getSuggesterLine } from '@/trust_safety/suggestedEditQueue';

// Numeric text such as "2" counts as a number. Plain coercion would turn "" into 0 and true into
// 1, reading "Description" and "Name" instead of "Unknown".
it.each([
  [0, 'Description'],
  [1, 'Name'],
  ['2', 'Location'],
  [3, 'Food Type'],
  [4, 'Price Level'],
  [5, 'Photo'],
  [6, 'Attributes'],
  [7, 'Unknown'],
  [-1, 'Unknown'],
  [1.5, 'Unknown'],
  [null, 'Unknown'],
  ['', 'Unknown'],
  [true, 'Unknown'],
])('edit type %p reads %p', (editType, label) => {
  expect(getEditTypeLabel(editType)).toBe(label);
});

// Input and result use different scales: status 1 (approved) gives 2 (resolved). The review time
// matters only when status is neither 1 nor 2, and an empty one counts as missing.
it.each([
  ['pending, never reviewed: open', { status: 0, reviewedAt: null }, 0],
  ['pending with a review time: in review', { status: 0, reviewedAt: '2026-03-05T15:07:00Z' }, 1],
  ['approved: resolved', { status: 1, reviewedAt: '2026-03-05T15:07:00Z' }, 2],
  ['approved as text: resolved', { status: '1', reviewedAt: null }, 2],
  ['rejected: rejected', { status: 2, reviewedAt: null }, 3],
  ['no status, never reviewed: open', { reviewedAt: '' }, 0],
  ['an unknown status with a review time: in review', { status: 7, reviewedAt: '2026-03-05T15:07:00Z' }, 1],
  ['a status of true is no status: open', { status: true, reviewedAt: null }, 0],
])('%s', (_case, edit, derived) => {
  expect(getSuggestedEditDerivedStatus(edit)).toBe(derived);
});

// A matching id wins over the name, so "Asha" still reads "By You".
it.each([
  ['the signed-in user, compared as text', { suggestedBy: 'u-1', suggesterName: 'Asha' }, 'u-1', 'By You'],
  ['another author with a name', { suggestedBy: 'u-2', suggesterName: 'Asha' }, 'u-1', 'By Asha'],
  ['an author whose name was not found', { suggestedBy: 'u-2', suggesterName: '' }, 'u-1', 'By Unknown user'],
  ['no author: no line', { suggestedBy: null, suggesterName: '' }, 'u-1', null],
  ['signed out: never "You"', { suggestedBy: 'u-2', suggesterName: '' }, null, 'By Unknown user'],
])('the author line of %s', (_case, row, sessionUserId, line) => {
  expect(getSuggesterLine(row, sessionUserId)).toBe(line);
});
