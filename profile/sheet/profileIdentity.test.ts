/*
 * Pins the rules for the profile sheet's name, initials, warning label and avatar address with
 * tables of inputs and expected results. The cases pass plain values and share only a constant
 * user, so they can run in any order.
 */
import {
  formatDisplayNameFromEmail,
  getAvatarUrl,
  getDisplayName,
  getInitialsFromName,
  getWarningsLabel,
} from '@/profile/sheet/profileIdentity';

// For "mary_ann-smith" the separators become blanks, the three words are capitalised and their
// order is reversed: "Smith Ann Mary". "JOHN" stays as it is because only a first letter is ever
// changed.
describe('formatDisplayNameFromEmail', () => {
  it.each([
    ['jane.doe@example.com', 'Doe Jane'],
    ['mary_ann-smith@example.com', 'Smith Ann Mary'],
    ['JOHN@example.com', 'JOHN'],
    ['ravi@example.com', 'Ravi'],
    ['a..b__c@example.com', 'C B A'],
    ['élodie.ŝ@example.com', 'Ŝ Élodie'],
    // An astral letter (Deseret) is upper-cased whole, not as half a surrogate pair.
    ['\u{10428}ana.li@example.com', 'Li \u{10400}ana'],
    ['@example.com', 'Kivo Member'],
    ['._-@example.com', 'Kivo Member'],
    ['', 'Kivo Member'],
    [null, 'Kivo Member'],
    [42, 'Kivo Member'],
  ])('%p gives %p', (email, name) => {
    expect(formatDisplayNameFromEmail(email)).toBe(name);
  });

  it('uses the given fallback', () => {
    expect(formatDisplayNameFromEmail('', 'Miembro de Kivo')).toBe('Miembro de Kivo');
  });
});

// Initials go by code point, not by visible symbol: the skin tone in "👩🏽" is a code point of its
// own, so only "👩" is kept. Words after the second are ignored.
describe('getInitialsFromName', () => {
  it.each([
    ['Doe Jane', 'DJ'],
    ['  asha   ramdial persad ', 'AR'],
    ['Keisha', 'K'],
    ['😀 Joy', '😀J'],
    ['👩🏽 Asha', '👩A'],
    ['   ', 'KM'],
    ['', 'KM'],
    [undefined, 'KM'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitialsFromName(name)).toBe(initials);
  });
});

// Zero and text that is no number both expect the singular label.
describe('getWarningsLabel', () => {
  it.each([
    [0, '1 warning'],
    [1, '1 warning'],
    [2, '2 warnings'],
    [3, '3 warnings'],
    ['many', '1 warning'],
  ])('%p gives %p', (count, label) => {
    expect(getWarningsLabel(count)).toBe(label);
  });
});

describe('getDisplayName and getAvatarUrl', () => {
  // `full_name` is blank on purpose, so the search must move on to `name` and stop before
  // `display_name`. The blanks around the picture address show that it is trimmed.
  const user = {
    email: 'jane.doe@example.com',
    user_metadata: { full_name: '  ', name: 'Jane D', display_name: 'JD', profilePicURL: ' https://media.test/meta.webp ' },
  };

  it.each([
    ['the profile row’s name, trimmed', '  Asha R ', user, 'Asha R'],
    ['the first metadata name when the row’s is blank', '   ', user, 'Jane D'],
    ['the e-mail name without either', null, { email: 'jane.doe@example.com', user_metadata: {} }, 'Doe Jane'],
    ['the fallback without a user', '', null, 'Kivo Member'],
  ])('%s', (_case, fullName, who, name) => {
    expect(getDisplayName(fullName, who)).toBe(name);
  });

  // A picture value of 7 is not text, so it counts as missing and the result is null, not "7".
  it.each([
    ['the profile row’s picture first', ' https://media.test/row.webp ', user, 'https://media.test/row.webp'],
    ['then the metadata’s, trimmed', '', user, 'https://media.test/meta.webp'],
    ['none when the metadata’s is not text', null, { user_metadata: { profilePicURL: 7 } }, null],
  ])('%s', (_case, profilePicURL, who, url) => {
    expect(getAvatarUrl(profilePicURL, who)).toBe(url);
  });
});
