/**
 * Recording and timing pages of the app's own requests.
 *
 * `recordPages` runs the recorder (recordMapRequests.bench.ts, under jest with the
 * app's modules) for a list of scenarios and answers each with the requests its
 * page sent and the ids the page showed. `timePages` sends those requests again,
 * straight to PostgREST as the hosted gateway would pass them on, one page after
 * another in the order the app sends them, and reports per scenario kind the
 * p50 and p95 of a whole page and of each of its requests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

/**
 * Runs one recorder (a *.bench.ts file here, under jest with the app's modules)
 * with `input`, and answers what it wrote.
 */
export function runRecorder(file, input, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-bench-'));
  const inputFile = path.join(dir, 'input.json');
  const recordingFile = path.join(dir, 'recording.json');
  fs.writeFileSync(inputFile, JSON.stringify(input));
  try {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', path.join(here, 'jest.config.js'), '--runInBand', '--silent', path.join(here, file)],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, ...env, TZ: 'UTC', BENCH_INPUT: inputFile, BENCH_RECORDING: recordingFile },
      },
    );
    if (result.status !== 0) throw new Error(`recording the app's requests failed:\n${result.stdout}${result.stderr}`);
    return JSON.parse(fs.readFileSync(recordingFile, 'utf8'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function recordPages(scenarios, env) {
  return runRecorder('recordMapRequests.bench.ts', scenarios, env);
}

function percentile(sorted, p) {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export function summarise(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

/** Sends one recorded request straight to PostgREST and answers its time in ms. */
export async function send(request, restUrl, postgrestUrl) {
  const started = process.hrtime.bigint();
  const response = await fetch(request.url.replace(restUrl, postgrestUrl), {
    method: request.method,
    headers: request.headers,
    body: request.body ?? undefined,
  });
  await response.arrayBuffer();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  if (!response.ok) throw new Error(`${request.method} ${request.url} answered ${response.status}`);
  return ms;
}

/**
 * The machine's floor: the p50 and p95 of the app's one-table read of the feature
 * flags, sent with the headers of a recorded request, to read the figures above it.
 */
export async function timeFloor(recorded, { restUrl, postgrestUrl, runs = 300 }) {
  const { headers } = recorded[0].requests[0];
  const request = { url: `${restUrl}/featureFlags?select=key,enabled`, method: 'GET', headers, body: null };
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await send(request, restUrl, postgrestUrl));
  return summarise(samples);
}

/**
 * Times the recorded pages of each kind: `runs` pages per kind after `warmup`
 * untimed ones, going round the kind's scenarios in turn.
 */
export async function timePages(recorded, { restUrl, postgrestUrl, runs = 300, warmup = 60 }) {
  const byKind = new Map();
  for (const scenario of recorded) byKind.set(scenario.kind, [...(byKind.get(scenario.kind) ?? []), scenario]);
  const results = {};
  for (const [kind, scenarios] of byKind) {
    const pages = [];
    const perRequest = scenarios[0].requests.map(() => []);
    for (let i = 0; i < warmup + runs; i += 1) {
      const { requests } = scenarios[i % scenarios.length];
      let page = 0;
      for (const [index, request] of requests.entries()) {
        const ms = await send(request, restUrl, postgrestUrl);
        page += ms;
        if (i >= warmup) perRequest[index]?.push(ms);
      }
      if (i >= warmup) pages.push(page);
    }
    results[kind] = { page: summarise(pages), requests: perRequest.map(summarise) };
  }
  return results;
}
