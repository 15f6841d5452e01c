/*
 * Checks that only a non-blank text `message` on an object is returned, trimmed, and that blanks,
 * numbers, bare strings and null give null.
 */
import { errorMessageOf } from '@/services/errorMessage';

describe('errorMessageOf', () => {
  it.each([
    [new Error('  Too big '), 'Too big'],
    [{ message: 'new row violates row-level security policy', code: '42501' }, 'new row violates row-level security policy'],
    [new Error('   '), null],
    [{ message: 413 }, null],
    ['a thrown text', null],
    [null, null],
  ])('%p gives %p', (error, message) => {
    expect(errorMessageOf(error)).toBe(message);
  });
});
