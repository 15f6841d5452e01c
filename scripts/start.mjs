#!/usr/bin/env node
/**
 * Starts the Expo dev server. Without backend settings in the environment it first
 * brings up the local stack (with the seed data) and points the app at it, so a
 * fresh clone runs with no hosted service: the stack then also listens on this
 * machine's network address, and the app is told that address for the backend and,
 * unless EXPO_PUBLIC_MEDIA_UPLOAD_URL is set, for the stack's media endpoint.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { start, stop } from './local-stack/stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env };
let startedStack = false;

const isPrivateNetwork = (address) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address);

/**
 * The address a phone on this network reaches this machine at: a private-network one
 * first (a development build sends the media endpoint its token over plain http only
 * there), else any, else loopback (an emulator on this machine).
 */
function networkAddress() {
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
  return addresses.find(isPrivateNetwork) ?? addresses[0] ?? '127.0.0.1';
}

if (!env.EXPO_PUBLIC_SUPABASE_URL || !env.EXPO_PUBLIC_SUPABASE_ANON_KEY) {
  const { state, reused } = await start({ publicHost: networkAddress() });
  startedStack = !reused;
  env.EXPO_PUBLIC_SUPABASE_URL = state.publicUrl;
  env.EXPO_PUBLIC_SUPABASE_ANON_KEY = state.anonKey;
  if (!env.EXPO_PUBLIC_MEDIA_UPLOAD_URL) env.EXPO_PUBLIC_MEDIA_UPLOAD_URL = state.publicMediaUploadUrl;
  console.log(`Using the local backend at ${env.EXPO_PUBLIC_SUPABASE_URL}, media at ${env.EXPO_PUBLIC_MEDIA_UPLOAD_URL}`);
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
