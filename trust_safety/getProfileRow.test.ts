/*
 * Pins which embedded shapes yield a profile row; `toBe` compares identity, so the very object
 * passed in must come back, not a copy.
 */
import { getProfileRow } from '@/trust_safety/getProfileRow';

const profile = { fullName: 'Jane Doe' };

it.each([
  ['a list: its first element', [profile, { fullName: 'Other' }], profile],
  ['one record: itself', profile, profile],
  ['an empty list: none', [], null],
  ['a list holding null: none', [null], null],
  ['null: none', null, null],
  ['undefined: none', undefined, null],
  ['a text: none', 'Jane Doe', null],
])('%s', (_case, embedded, row) => {
  expect(getProfileRow(embedded)).toBe(row);
});
