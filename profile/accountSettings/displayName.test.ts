/*
 * Checks which metadata name wins, and that blank or non-string values are passed over.
 */
import { getMetadataName } from '@/profile/accountSettings/displayName';

it.each<[Record<string, unknown> | undefined, string]>([
  [{ full_name: ' Asha Rampersad ', name: 'Asha', display_name: 'AR' }, 'Asha Rampersad'],
  [{ full_name: '', name: 'Asha', display_name: 'AR' }, 'Asha'],
  [{ full_name: '   ', display_name: 'AR' }, 'AR'],
  [{ full_name: 42, name: null }, ''],
  [{}, ''],
  [undefined, ''],
])('the metadata name of %j is %j', (metadata, expected) => {
  // An undefined row stands for having no user at all, so null is passed instead of a user with
  // empty metadata.
  expect(getMetadataName(metadata === undefined ? null : { user_metadata: metadata })).toBe(expected);
});
