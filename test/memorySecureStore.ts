/**
 * An in-memory stand-in for the device's secure store, installed with jest.spyOn
 * in the suites that need stored values to survive. Like the platform store it
 * refuses a value over `limit` bytes.
 */
import * as SecureStore from 'expo-secure-store';

export function installMemorySecureStore({ limit = 2048 }: { limit?: number } = {}) {
  const entries = new Map<string, string>();
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => entries.get(key) ?? null);
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => {
    if (Buffer.byteLength(value, 'utf8') > limit) throw new Error(`Value for ${key} exceeds ${limit} bytes`);
    entries.set(key, value);
  });
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
    entries.delete(key);
  });
  return entries;
}
