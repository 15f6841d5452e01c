#!/usr/bin/env node
/**
 * Starts the Expo dev server. Without backend settings in the environment it first
 * brings up the local stack (with the seed data) and points the app at it, so a
 * fresh clone runs with no hosted service.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { start, stop } from './local-stack/stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
let startedStack = false;

if (!env.EXPO_PUBLIC_SUPABASE_URL || !env.EXPO_PUBLIC_SUPABASE_ANON_KEY) {
  const { state, reused } = await start();
  startedStack = !reused;
  // A phone or emulator cannot reach 127.0.0.1 of this machine: hand it a LAN address.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  env.EXPO_PUBLIC_SUPABASE_URL = state.apiUrl.replace('127.0.0.1', lan ?? '127.0.0.1');
  env.EXPO_PUBLIC_SUPABASE_ANON_KEY = state.anonKey;
  console.log(`Using the local backend at ${env.EXPO_PUBLIC_SUPABASE_URL}`);
}

const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
const finish = (code) => {
  if (startedStack) stop();
  process.exit(code ?? 0);
};
child.on('exit', finish);
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
