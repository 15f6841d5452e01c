/**
 * The project's own settings, `supabase/config.toml` in the Supabase CLI's form:
 * the stack reads the same file the CLI would, so a setting has one home.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'smol-toml';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const configFile = path.join(projectRoot, 'supabase', 'config.toml');

export function readProjectConfig(file = configFile) {
  return fs.existsSync(file) ? parse(fs.readFileSync(file, 'utf8')) : {};
}

/** A CLI duration ("60s", "1m30s", "1h") in seconds; `fallback` when absent or unreadable. */
export function durationSeconds(text, fallback) {
  if (typeof text === 'number') return text;
  const match = typeof text === 'string' ? /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/.exec(text.trim()) : null;
  if (!match || text.trim() === '') return fallback;
  const [, h = 0, m = 0, s = 0] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** A value written as `env(NAME)` reads that variable, as the CLI does; other values stand as they are. */
export function resolveEnv(value) {
  const match = typeof value === 'string' ? /^env\((\w+)\)$/.exec(value.trim()) : null;
  return match ? (process.env[match[1]] ?? '') : value;
}
