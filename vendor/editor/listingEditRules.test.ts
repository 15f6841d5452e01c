/*
 * Checks the listing editor's rules by calling them with hand-made rows, snapshots and form values
 * and comparing what they return. The cases follow the data's path: stored values and photo rows
 * are read into a snapshot, form values are compared with it to give a patch, and photo lists and
 * typed coordinates are handled beside it. Nothing is mocked and no case changes shared data, so
 * the tests can run in any order. Most are tables in which a row holds the input and the expected
 * result.
 */
import {
  appendPickedPhotos,
  buildActiveVendorPhotoRows,
  buildListingEditSnapshot,
  buildListingPatch,
  buildPhotoRules,
  choosePrimaryOutcome,
  haveAttributesChanged,
  isCoordinateInRange,
  isValidCoordinate,
  normalizePriceLevel,
  normalizeVerificationStatus,
  parseCoordinatePair,
  pickRoom,
  photoLimitOf,
  removePhotoItem,
  resolvePrimaryPhotoRow,
  type EditPhotoItem,
  type ListingEditSnapshot,
  type PatchInput,
} from '@/vendor/editor/listingEditRules';

describe('stored values', () => {
  // Out-of-range numbers are clamped, so 7 gives 4 and -2 gives 1, while text that is no number
  // falls back to 1. The result is never 0, which the price choice relies on.
  it.each([
    [0, 1],
    ['3', 3],
    [7, 4],
    [-2, 1],
    ['abc', 1],
    ['', 1],
    [null, 1],
  ])('price level %p reads as %p', (stored, level) => {
    expect(normalizePriceLevel(stored)).toBe(level);
  });

  // Only a value that reads as exactly 1 counts as verified. `true` must give 0, so a plain
  // `Number(value)`, which turns it into 1, would break this table.
  it.each([
    ['1', 1],
    [1, 1],
    [2, 0],
    [null, 0],
    [true, 0],
  ])('verification %p reads as %p', (stored, status) => {
    expect(normalizeVerificationStatus(stored)).toBe(status);
  });

  // Numeric text is accepted inside the list and a third entry is ignored, but one string holding
  // both numbers is not a pair.
  it.each([
    [[-61.5, 10.6], true],
    [['-61.5', '10.6', 0], true],
    [[-61.5], false],
    [[Number.NaN, 10.6], false],
    ['-61.5,10.6', false],
  ])('%j is a coordinate: %p', (pair, valid) => {
    expect(isValidCoordinate(pair)).toBe(valid);
  });
});

describe('photo rows', () => {
  // A live photo by default. All rows share one `createdAt`, so they tie on age and keep list
  // order unless a case overrides it.
  const row = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    photoURL: `https://media.test/${id}.webp`,
    isPrimary: false,
    status: 1,
    createdAt: '2026-03-01T10:00:00Z',
    ...fields,
  });

  it('lists live photos with an address, the marked one first, then newest first, equal or unreadable times in list order', () => {
    // Row 3 drops out as not live despite its mark, and row 4 for its blank address. Row 6 leads
    // by its mark although it is the oldest dated one, then 2 is newest, 5 and 7 tie, and 1 and 8
    // both count as time 0. Row 8 also shows that a status stored as text is live.
    const rows = [
      row(1, { createdAt: 'not a time' }),
      row(2, { createdAt: '2026-03-05T10:00:00Z' }),
      row(3, { status: 0, isPrimary: true }),
      row(4, { photoURL: '   ' }),
      row(5, { createdAt: '2026-03-01T10:00:00Z' }),
      row(6, { isPrimary: true, createdAt: '2020-01-01T00:00:00Z' }),
      row(7, { createdAt: '2026-03-01T10:00:00Z' }),
      row(8, { status: '1', createdAt: null }),
    ];
    expect(buildActiveVendorPhotoRows<{ id: number }>(rows).map((photo) => photo.id)).toEqual([6, 2, 5, 7, 1, 8]);
    expect(buildActiveVendorPhotoRows('rows')).toEqual([]);
  });

  // The 1969 date is negative in milliseconds, so the unreadable time, counted as 0, is the newer
  // one and row 1 wins. Equal times keep the earlier row because the comparison is strict.
  it.each([
    ['the first marked live row', [row(1), row(2, { isPrimary: true }), row(3, { isPrimary: true })], 2],
    ['a marked row that is pending never', [row(1, { status: 0, isPrimary: true }), row(2)], 2],
    [
      'the newest without a mark, the first of equal times',
      [row(1, { createdAt: 'x' }), row(2, { createdAt: '2026-04-01T00:00:00Z' }), row(3, { createdAt: '2026-04-01T00:00:00Z' })],
      2,
    ],
    ['an unreadable time as 0', [row(1, { createdAt: 'x' }), row(2, { createdAt: '1969-12-31T00:00:00Z' })], 1],
    ['none without a live row', [row(1, { status: 0 })], null],
    ['none for no rows', [], null],
  ])('primary row: %s', (_case, rows, id) => {
    expect(resolvePrimaryPhotoRow<{ id: number }>(rows)?.id ?? null).toBe(id);
  });

  it('builds the snapshot from a stored row: trimmed name, a stored price of 0 as 1, the primary photo, text-only ids', () => {
    const snapshot = buildListingEditSnapshot({
      name: '  Sauce Doubles ',
      foodType: '3',
      priceLevel: 0,
      lat: 10.65,
      lng: null,
      createdBy: 42,
      verificationStatus: '1',
      isClaimed: 'true',
      claimedBy: 'u-2',
      vendorPhotos: [row(1, { createdBy: 'u-1' }), row(2, { isPrimary: true, photoURL: ' https://media.test/2.webp ' })],
    });
    // Numeric text is converted for `foodType` but not for `verificationStatus`, which becomes
    // null. `isClaimed` must be a real `true`, and the numeric `createdBy` is dropped. The choices
    // stay empty because `loadListingForEdit` fills them in later.
    expect(snapshot).toEqual({
      name: 'Sauce Doubles',
      foodType: 3,
      priceLevel: 1,
      lat: 10.65,
      lng: null,
      createdBy: null,
      verificationStatus: null,
      isClaimed: false,
      claimedBy: 'u-2',
      vendorPhotos: [
        { id: 2, photoURL: 'https://media.test/2.webp', isPrimary: true, createdBy: null },
        { id: 1, photoURL: 'https://media.test/1.webp', isPrimary: false, createdBy: 'u-1' },
      ],
      primaryPhotoId: 2,
      selectedAttributeIDs: [],
    });
  });
});

/**
 * Its defaults must match `unchanged` below; if one side is altered alone, the untouched form no
 * longer gives an empty patch.
 */
const snapshotOf = (fields: Partial<ListingEditSnapshot> = {}): ListingEditSnapshot => ({
  name: 'Sauce Doubles',
  foodType: 0,
  priceLevel: 1,
  lat: 10.65,
  lng: -61.5,
  createdBy: 'owner',
  verificationStatus: 0,
  isClaimed: false,
  claimedBy: null,
  vendorPhotos: [],
  primaryPhotoId: null,
  selectedAttributeIDs: [],
  ...fields,
});

describe('the listing patch', () => {
  // The coordinate is longitude first, whereas the snapshot keeps `lat` and `lng` as separate
  // fields.
  const unchanged: PatchInput = { name: 'Sauce Doubles', foodType: 0, priceLevel: 1, verification: 0, coordinate: [-61.5, 10.65], isAdmin: false };

  // A move must exceed 0.000001 degrees to count. Latitude 10.6500011 is 0.0000011 away, so the
  // patch carries both axes, even the longitude that did not move. The stored verification 7 reads
  // as 0 on the comparing side, so leaving it at unverified writes nothing.
  it.each<[string, Partial<ListingEditSnapshot>, Partial<PatchInput>, object]>([
    ['nothing for an untouched form', {}, {}, {}],
    ['the trimmed name only when it differs', {}, { name: '  Sauce Doubles  ' }, {}],
    ['a new name, trimmed', {}, { name: ' Curepe Doubles ' }, { name: 'Curepe Doubles' }],
    ['nothing for a move of 0.000001 on both axes', {}, { coordinate: [-61.500001, 10.650001] }, {}],
    ['both axes for a move beyond the dead band on one', {}, { coordinate: [-61.5, 10.6500011] }, { lat: 10.6500011, lng: -61.5 }],
    ['both axes for a listing without a stored position', { lat: null, lng: null }, {}, { lat: 10.65, lng: -61.5 }],
    ['no position without a chosen one', { lat: null, lng: null }, { coordinate: null }, {}],
    ['nothing for a stored price of 0 left at "$"', { priceLevel: normalizePriceLevel(0) }, { priceLevel: 1 }, {}],
    ['"$$" as 2', {}, { priceLevel: 2 }, { priceLevel: 2 }],
    ['a new food type', {}, { foodType: 3 }, { foodType: 3 }],
    ['no verification from a moderator', {}, { verification: 1 }, {}],
    ['verification from an admin', {}, { verification: 1, isAdmin: true }, { verificationStatus: 1 }],
    ['no verification when an admin keeps an unreadable stored value at unverified', { verificationStatus: 7 }, { verification: 0, isAdmin: true }, {}],
  ])('%s', (_case, stored, input, patch) => {
    expect(buildListingPatch(snapshotOf(stored), { ...unchanged, ...input })).toEqual(patch);
  });
});

describe('attribute changes', () => {
  // The choice is cut to the applicable ids before it is compared, and order does not matter. With
  // 1 and 4 stored and only 1 applicable, the cut leaves 1, a change; a chosen 9 that is not
  // applicable vanishes, so nothing has changed.
  it.each([
    [[1, 4], [4, 1], [1, 4, 9], false],
    [[1, 4], [1], [1, 4], true],
    [[1, 4], [1, 4], [1], true],
    [[], [9], [1], false],
  ])('stored %j, chosen %j, applicable %j: changed %p', (stored, chosen, applicable, changed) => {
    expect(haveAttributesChanged(stored, chosen, applicable)).toBe(changed);
  });
});

describe('photos', () => {
  const existing = (id: number): EditPhotoItem => ({ key: `existing:${id}`, source: 'existing', id, uri: `https://media.test/${id}.webp` });
  const picked = (n: number): EditPhotoItem => ({ key: `new:${n}`, source: 'new', uri: `file:///${n}.jpg` });
  const viewer = { userId: 'owner', isAdmin: false, isModerator: false };
  // One photo by somebody else, one by the viewer and one without a poster, to cover each branch
  // of the ownership check.
  const stored = snapshotOf({
    vendorPhotos: [
      { id: 1, photoURL: 'https://media.test/1.webp', isPrimary: true, createdBy: 'someone' },
      { id: 2, photoURL: 'https://media.test/2.webp', isPrimary: false, createdBy: 'owner' },
      { id: 3, photoURL: 'https://media.test/3.webp', isPrimary: false, createdBy: null },
    ],
  });
  const list = [existing(1), existing(2), existing(3), picked(4)];

  // Being able to manage the tapped photo is tested first, so photos 1 and 3 give `editOnlyOwn` to
  // an owner whatever is primary. Photos 2 and 4 then depend on the current primary: one posted by
  // somebody else blocks the switch, while one without a poster does not.
  it.each([
    ['an owner while somebody else’s photo is primary', viewer, 'existing:1', ['editOnlyOwn', 'primaryOnlyOwn', 'editOnlyOwn', 'primaryOnlyOwn']],
    ['an owner while their own photo is primary', viewer, 'existing:2', ['editOnlyOwn', 'select', 'editOnlyOwn', 'select']],
    ['an owner while an unposted photo is primary', viewer, 'existing:3', ['editOnlyOwn', 'select', 'editOnlyOwn', 'select']],
    ['a moderator', { ...viewer, userId: 'mod', isModerator: true }, 'existing:1', ['select', 'select', 'select', 'select']],
  ])('tapping each photo as %s', (_case, who, selectedKey, outcomes) => {
    const rules = buildPhotoRules(who, stored, list, selectedKey);
    expect(list.map((item) => choosePrimaryOutcome(item, rules))).toEqual(outcomes);
  });

  it('removing the selected photo selects the first remaining one; removing the last selects none', () => {
    expect(removePhotoItem(list, 'existing:2', 'existing:2')).toEqual({ photos: [existing(1), existing(3), picked(4)], selectedPhotoKey: 'existing:1' });
    expect(removePhotoItem(list, 'existing:3', 'existing:1').selectedPhotoKey).toBe('existing:3');
    expect(removePhotoItem([picked(4)], 'new:4', 'new:4')).toEqual({ photos: [], selectedPhotoKey: '' });
  });

  // With seven photos under a limit of seven, the room is max(1, 0) = 1, so a pick can still bring
  // one photo to a full list.
  it('the limit is five, or the live photos at load when more; a pick may bring at least one', () => {
    expect([photoLimitOf(3), photoLimitOf(7)]).toEqual([5, 7]);
    expect([pickRoom(5, 3), pickRoom(7, 7), pickRoom(5, 0)]).toEqual([2, 1, 5]);
  });

  it('keeps the first picks that fit, drops blank ones, and selects the first added when nothing was selected', () => {
    const key = (i: number) => `new:k${i}`;
    // Blank entries are dropped before the cut to two, so `a` and `b` are kept; cutting first
    // would leave only `a`.
    const three = appendPickedPhotos([existing(1), existing(2), existing(3)], 'existing:1', ['file:///a', ' ', 'file:///b', 'file:///c'], 2, key);
    expect(three.photos.map((item) => item.uri)).toEqual([...[1, 2, 3].map((id) => `https://media.test/${id}.webp`), 'file:///a', 'file:///b']);
    expect(three.selectedPhotoKey).toBe('existing:1');
    expect(appendPickedPhotos([], '', ['file:///a'], 5, key)).toMatchObject({ selectedPhotoKey: 'new:k0', added: 1 });
  });
});

describe('typed coordinates', () => {
  // An empty part becomes 0 because `Number('')` is 0, so `10.65,` is a full pair, while a missing
  // or extra comma gives null.
  it.each([
    ['10.65,-61.5', { latitude: 10.65, longitude: -61.5 }],
    [' 10.65 , -61.5 ', { latitude: 10.65, longitude: -61.5 }],
    ['10.65,', { latitude: 10.65, longitude: 0 }],
    ['10.65', null],
    ['10.65, -61.5, 0', null],
    ['a, b', null],
    [42, null],
  ])('%p reads as %j', (text, pair) => {
    expect(parseCoordinatePair(text)).toEqual(pair);
  });

  // Parsing accepts any finite numbers, so a latitude of 95 is caught only here. The limits
  // themselves are allowed, as -90 and 180 show.
  it('checks the range of a typed pair', () => {
    expect(isCoordinateInRange({ latitude: 95, longitude: -61.5 })).toBe(false);
    expect(isCoordinateInRange({ latitude: 10.65, longitude: -181 })).toBe(false);
    expect(isCoordinateInRange({ latitude: -90, longitude: 180 })).toBe(true);
  });
});
