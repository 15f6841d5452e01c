/*
 * Runs the session storage against an in-memory secure store whose entries the tests can inspect
 * and damage directly. Most cases write a session large enough to be chunked, then check the keys
 * left behind and what getItem returns. Reads turn damage and store failures into null, while a
 * failed write must reject.
 */
import * as SecureStore from 'expo-secure-store';

import { secureSessionStorage } from '@/services/secureSessionStorage';
import { installMemorySecureStore } from '@/test/memorySecureStore';

const KEY = 'kivo-auth';

/** A session-shaped JSON text of about `bytes` bytes. */
function sessionOf(bytes: number, name = 'Test Person'): string {
  const base = { access_token: 'a.b.c', refresh_token: 'r', user: { id: 'u1', user_metadata: { name } } };
  const padding = 'x'.repeat(Math.max(0, bytes - JSON.stringify(base).length - 12));
  return JSON.stringify({ ...base, provider_token: padding });
}

let entries: Map<string, string>;
beforeEach(() => {
  entries = installMemorySecureStore();
});
afterEach(() => jest.restoreAllMocks());

describe('secureSessionStorage', () => {
  it('keeps a 5 KB session in chunks the store accepts and reads it back whole', async () => {
    const session = sessionOf(5 * 1024);
    await secureSessionStorage.setItem(KEY, session);

    // Sorting is needed because the manifest is written last, after its chunks, and a Map lists
    // keys in insertion order.
    expect([...entries.keys()].sort()).toEqual([KEY, `${KEY}.0`, `${KEY}.1`, `${KEY}.2`]);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe(session);
  });

  it('splits multi-byte text without breaking a character or overflowing an entry', async () => {
    const session = sessionOf(4000, 'Zoë Ramdial 🌶️ '.repeat(120));
    await secureSessionStorage.setItem(KEY, session);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe(session);
  });

  it('stores a small value as it is under the key', async () => {
    await secureSessionStorage.setItem(KEY, '{"small":true}');
    expect([...entries]).toEqual([[KEY, '{"small":true}']]);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe('{"small":true}');
  });

  // Going from three chunks to two must delete chunk 2. The final '{}' fits in one entry, so
  // cleanup then starts at chunk 0.
  it('leaves no stale chunks when the value shrinks', async () => {
    await secureSessionStorage.setItem(KEY, sessionOf(5 * 1024));
    const smaller = sessionOf(3 * 1024);
    await secureSessionStorage.setItem(KEY, smaller);
    expect([...entries.keys()].sort()).toEqual([KEY, `${KEY}.0`, `${KEY}.1`]);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBe(smaller);

    await secureSessionStorage.setItem(KEY, '{}');
    expect([...entries.keys()]).toEqual([KEY]);
  });

  it('removes the manifest and every chunk', async () => {
    await secureSessionStorage.setItem(KEY, sessionOf(5 * 1024));
    await secureSessionStorage.removeItem(KEY);
    expect(entries.size).toBe(0);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBeNull();
  });

  // The changed chunk drops one character and gains another, and the foreign chunk is also 1800
  // long, so the total length still agrees and only the hash exposes them. 'banana' becomes NaN as
  // a chunk count, which makes the manifest invalid.
  it.each([
    ['a chunk is missing', (e: Map<string, string>) => e.delete(`${KEY}.1`)],
    ['a chunk was changed', (e: Map<string, string>) => e.set(`${KEY}.1`, `${e.get(`${KEY}.1`)?.slice(1)}y`)],
    ['a chunk of another session is mixed in', (e: Map<string, string>) => e.set(`${KEY}.0`, 'x'.repeat(1800))],
    ['the manifest is damaged', (e: Map<string, string>) => e.set(KEY, 'kivo-chunked:v1:banana')],
  ])('reads as no session when %s', async (_case, damage) => {
    await secureSessionStorage.setItem(KEY, sessionOf(5 * 1024));
    damage(entries);
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBeNull();
  });

  it('reads as no session when the store itself fails', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(secureSessionStorage.getItem(KEY)).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // The very first chunk write fails here, and setItem lets that rejection reach the caller,
  // unlike getItem, which catches errors and warns.
  it('reports a failed write instead of losing the session quietly', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('disk full'));
    await expect(secureSessionStorage.setItem(KEY, sessionOf(5 * 1024))).rejects.toThrow('disk full');
  });
});
