#!/usr/bin/env node
/** Bundles the whole app for Android (Hermes bytecode) and prints the bundle's size. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Without an argument the export goes to a fresh temporary directory, which is removed at the end.
 * A directory given on the command line is kept.
 */
const outDir = process.argv[2] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bundle-'));

const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
// The status is null when expo could not be started or was killed by a signal, and that exits with
// 1.
if (result.status !== 0) process.exit(result.status ?? 1);

const bundles = [];
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (/\.(hbc|js)$/.test(entry.name)) bundles.push(full);
  }
};
walk(outDir);
for (const file of bundles) {
  // The size is in binary megabytes, so a file of 3,145,728 bytes prints as 3.00 MB.
  const bytes = fs.statSync(file).size;
  console.log(`bundle ${path.relative(outDir, file)}: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`);
}
if (!process.argv[2]) fs.rmSync(outDir, { recursive: true, force: true });
