/**
 * The backend client's session storage, on the device's secure key-value store.
 *
 * The store may refuse a value over 2048 bytes, and a serialised session (above
 * all one with a Google identity) is often larger. So a value that fits is kept
 * as it is under its key, and a larger one is split into numbered chunks:
 *
 *   "<key>"    the manifest  "kivo-chunked:v1:<count>:<length>:<hash>"
 *   "<key>.0"  first chunk
 *   "<key>.1"  ...
 *
 * Chunks are written before the manifest, so a write cut short leaves the old
 * manifest pointing at chunks that no longer add up to its length and hash; a
 * set that is partial or does not match reads as no value, never as an error.
 * After every write the chunks beyond the new count are deleted, so a value
 * that shrinks (or stops being chunked) leaves nothing stale behind.
 */
import * as SecureStore from 'expo-secure-store';

/** The most a single entry may hold, in UTF-8 bytes. */
export const SECURE_STORE_VALUE_LIMIT = 2048;

// Chunks stay well under the limit so no platform's bookkeeping tips one over.
const CHUNK_BYTES = 1800;
const MANIFEST_PREFIX = 'kivo-chunked:v1:';
// A stray run of chunk keys is at most this long; stops a cleanup loop on a broken store.
const MAX_CHUNKS = 64;

const chunkKey = (key: string, index: number) => `${key}.${index}`;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(value: string): number {
  let total = 0;
  for (const char of value) total += utf8Length(char.codePointAt(0) ?? 0);
  return total;
}

/** Splits on code-point boundaries so no chunk holds half a character. */
function splitIntoChunks(value: string): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > CHUNK_BYTES) {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current) chunks.push(current);
  return chunks;
}

/** FNV-1a over UTF-16 code units: enough to tell a mixed or damaged set from the real one. */
function hashOf(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

type Manifest = { count: number; length: number; hash: string };

function parseManifest(stored: string): Manifest | null {
  if (!stored.startsWith(MANIFEST_PREFIX)) return null;
  const [count, length, hash] = stored.slice(MANIFEST_PREFIX.length).split(':');
  const manifest = { count: Number(count), length: Number(length), hash: hash ?? '' };
  if (!Number.isInteger(manifest.count) || manifest.count < 1 || manifest.count > MAX_CHUNKS) return null;
  if (!Number.isInteger(manifest.length) || !manifest.hash) return null;
  return manifest;
}

async function readRaw(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  return typeof value === 'string' ? value : null;
}

/** Deletes "<key>.<from>" onwards, for as long as such chunks exist. */
async function deleteChunksFrom(key: string, from: number): Promise<void> {
  for (let index = from; index < MAX_CHUNKS; index += 1) {
    const existing = await readRaw(chunkKey(key, index));
    if (existing === null) return;
    await SecureStore.deleteItemAsync(chunkKey(key, index));
  }
}

async function getItem(key: string): Promise<string | null> {
  try {
    const stored = await readRaw(key);
    if (stored === null) return null;
    if (!stored.startsWith(MANIFEST_PREFIX)) return stored;
    const manifest = parseManifest(stored);
    if (!manifest) return null;
    let value = '';
    for (let index = 0; index < manifest.count; index += 1) {
      const chunk = await readRaw(chunkKey(key, index));
      if (chunk === null) return null;
      value += chunk;
    }
    if (value.length !== manifest.length || hashOf(value) !== manifest.hash) return null;
    return value;
  } catch (error) {
    // An unreadable store means signed out; the client then starts afresh.
    console.warn('[secureSessionStorage] Failed to read the stored session', error);
    return null;
  }
}

async function setItem(key: string, value: string): Promise<void> {
  if (byteLength(value) <= SECURE_STORE_VALUE_LIMIT && !value.startsWith(MANIFEST_PREFIX)) {
    await SecureStore.setItemAsync(key, value);
    await deleteChunksFrom(key, 0);
    return;
  }
  const chunks = splitIntoChunks(value);
  if (chunks.length > MAX_CHUNKS) throw new Error('The session is too large to store on this device.');
  for (let index = 0; index < chunks.length; index += 1) {
    await SecureStore.setItemAsync(chunkKey(key, index), chunks[index]);
  }
  await SecureStore.setItemAsync(key, `${MANIFEST_PREFIX}${chunks.length}:${value.length}:${hashOf(value)}`);
  await deleteChunksFrom(key, chunks.length);
}

async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
  await deleteChunksFrom(key, 0);
}

/** The storage adapter given to the backend client (the shape supabase-js expects). */
export const secureSessionStorage = { getItem, setItem, removeItem };
