/*
 * Checks the rules of the tag section without a backend. The pure functions get hand-made tags and
 * rows, and their results are compared including order. The query tests pass `loadTags` a
 * recording client, which supplies the reply and keeps the requests, so they can check both the
 * parameters sent and that nothing was sent at all.
 */
import { translateKey } from '@/services/i18n';
import { recordingClient } from '@/test/recordingClient';
import { buildTagGroups, getAllowedAvailabilityTagIds, getConflictingTagId, loadTags, readOwnVotedTagIds, type Tag } from '@/vendor/screen/tagVoting';

/**
 * Gives `buildTagGroups` real translations, so titles are compared as finished text, with the code
 * filled in as in `Group 9`.
 */
const t = (key: string, options?: Record<string, unknown>) => translateKey(key, options);

describe('availability tags per food type', () => {
  // The last three rows reach the default list: 99 has no entry, and null and `'0'` are not
  // numbers. The text `'0'` is not converted, so it gets three tags where the number 0 gets five.
  it.each([
    [0, [134, 135, 2, 147, 148]],
    [2, [134, 1, 135, 2, 148]],
    [3, [134, 1, 2, 148]],
    [6, [134, 2, 147, 148]],
    [8, [134, 2, 148]],
    [9, [134, 135, 2, 148]],
    [15, [134, 1, 135, 2, 148]],
    [18, [134, 2, 148]],
    [99, [134, 2, 148]],
    [null, [134, 2, 148]],
    ['0', [134, 2, 148]],
  ])('food type %p allows %p', (foodType, ids) => {
    expect([...getAllowedAvailabilityTagIds(foodType)]).toEqual(ids);
  });
});

/**
 * `groupName` is unknown so that tests can pass values such as `'taste'` or null, which the cast
 * lets through.
 */
const tag = (id: number, groupName: unknown, label = `Tag ${id}`): Tag => ({ id, groupName, label } as Tag);

describe('the groups', () => {
  it('come in their fixed order, unknown codes after them by code, each titled', () => {
    // Codes 9 and 12 are not in `TAG_GROUPS`, so they tie for the place after the last known group
    // and the lower code wins. Food type 2 allows tag 1, which keeps the availability group.
    const tags = [tag(70, 7), tag(1, 0), tag(120, 12), tag(40, 4), tag(10, 1), tag(99, 9)];
    expect(buildTagGroups(tags, 2, t).map(({ groupName, title }) => [groupName, title])).toEqual([
      [0, 'Availability'],
      [4, 'Taste'],
      [1, 'Pricing'],
      [7, 'Texture'],
      [9, 'Group 9'],
      [12, 'Group 12'],
    ]);
  });

  it('keep the query order within a group, leave out tags without a numeric group, and filter availability by food type', () => {
    // Food type 8 allows 2 but neither 1 nor 147. Tag 5 stays ahead of 3 because members are never
    // sorted by id.
    const tags = [tag(1, 0), tag(2, 0), tag(147, 0), tag(5, 4), tag(3, 4), tag(8, 'taste'), tag(9, null)];
    expect(buildTagGroups(tags, 8, t).map((group) => [group.groupName, group.tags.map(({ id }) => id)])).toEqual([
      [0, [2]],
      [4, [5, 3]],
    ]);
  });

  it('drop the availability group when the food type allows none of its tags', () => {
    expect(buildTagGroups([tag(1, 0), tag(147, 0), tag(3, 4)], 18, t).map(({ groupName }) => groupName)).toEqual([4]);
  });
});

it.each([
  [{ conflictsWithTagID: 2 }, 2],
  [{ conflictsWithTagID: '134' }, 134],
  [{ conflictsWithTagID: 0 }, null],
  [{ conflictsWithTagID: null }, null],
  [{}, null],
  [{ conflictsWithTagID: 'two' }, null],
])('the tag a vote for %p displaces: %p', (row, id) => {
  expect(getConflictingTagId(row)).toBe(id);
});

it('reads own votes by tagID, tagId or tag_id, dropping rows without a number', () => {
  // The other spellings are tried only when `tagID` is null or absent, so `'x'` drops its row.
  expect(readOwnVotedTagIds([{ tagID: 3 }, { tagId: '4' }, { tag_id: 5 }, { tagID: 'x' }, null, {}])).toEqual([3, 4, 5]);
  expect(readOwnVotedTagIds(null)).toEqual([]);
});

describe('the tag query', () => {
  it('asks for the active tags of every food type and of this one, by group then id', async () => {
    const { client, requests } = recordingClient(() => ({ body: [{ id: 3 }] }));
    await expect(loadTags(client, 7)).resolves.toEqual([{ id: 3 }]);
    const params = requests[0].url.searchParams;
    // The client strips the spaces from `TAG_COLUMNS`, wraps the either-or filter in parentheses
    // and joins both `order` calls into one parameter.
    expect(Object.fromEntries(params)).toEqual({
      select: 'id,groupName,label,emoji,appliesToFoodType,isActive,conflictsWithTagID',
      isActive: 'eq.true',
      or: '(appliesToFoodType.is.null,appliesToFoodType.eq.7)',
      order: 'groupName.asc,id.asc',
    });
  });

  // The food type is written into the filter as text. The last value would close the parenthesis
  // and add a condition of its own, so anything but a whole number must stop before the request.
  it.each([[1.5], [Number.NaN], ['7),id.gt.(0' as unknown as number]])('sends nothing for a food type of %p', async (foodType) => {
    const { client, requests } = recordingClient();
    await expect(loadTags(client, foodType)).resolves.toEqual([]);
    expect(requests).toEqual([]);
  });

  it('gives no tags when the read fails', async () => {
    const { client } = recordingClient(() => ({ status: 500, body: { message: 'boom' } }));
    await expect(loadTags(client, 0)).resolves.toEqual([]);
  });
});
