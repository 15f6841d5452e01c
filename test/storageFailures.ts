/**
 * Switch local storage calls to failing ones for a test. The storage mock's
 * functions are plain jest.fn()s (spying on them changes the same function), so a
 * failure is switched in by hand and must be switched back with `restoreStorage`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const storageRestorers: (() => void)[] = [];

export function failStorage(name: 'getItem' | 'setItem', error: Error): jest.Mock {
  const fn = AsyncStorage[name] as unknown as jest.Mock;
  const original = fn.getMockImplementation();
  fn.mockImplementation(() => Promise.reject(error));
  storageRestorers.push(() => fn.mockImplementation(original));
  return fn;
}

export function restoreStorage(): void {
  storageRestorers.splice(0).forEach((restore) => restore());
}
