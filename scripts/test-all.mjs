#!/usr/bin/env node
/**
 * Every check the project has, in order: typecheck, lint, the jest unit and
 * component suites, then with the local stack up the pgTAP files and the jest
 * integration suite, then the Android bundle export. Each step runs even when an
 * earlier one failed, so one run shows everything; the last line is the total
 * as `N passed, N failed`, and the exit code is non-zero on any failure.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { start, stackEnv, stop } from './local-stack/stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const totals = { passed: 0, failed: 0 };
const summary = [];

function record(step, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${failed ? 'FAIL' : 'ok  '} ${step}: ${passed} passed, ${failed} failed`);
}

function run(command, args, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC', ...env },
  });
  return { ok: result.status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) };
}

function banner(title) {
  process.stdout.write(`\n=== ${title} ===\n`);
}

function wholeStep(title, command, args, env) {
  banner(title);
  const { ok, seconds } = run(command, args, env);
  record(`${title} (${seconds}s)`, ok ? 1 : 0, ok ? 0 : 1);
}

function jestStep(title, project, env = {}) {
  banner(title);
  const out = path.join(os.tmpdir(), `kivo-jest-${project}-${process.pid}.json`);
  const { ok, seconds } = run(bin('jest'), ['--selectProjects', project, '--json', `--outputFile=${out}`, '--passWithNoTests'], env);
  let passed = 0;
  let failed = ok ? 0 : 1;
  try {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed = report.numPassedTests;
    // A suite that fails to load has no failed tests of its own; count it.
    failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
    if (!ok && failed === 0) failed = 1;
    fs.rmSync(out, { force: true });
  } catch {
    /* jest died before writing its report: counted as one failure */
  }
  record(`${title} (${seconds}s)`, passed, failed);
}

function pgTapStep(env) {
  banner('database tests (pgTAP)');
  const dir = path.join(root, 'supabase', 'tests', 'database');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.sql')).sort() : [];
  if (files.length === 0) {
    record('database tests', 0, 0);
    return;
  }
  const started = Date.now();
  const result = spawnSync(
    'pg_prove',
    ['--ext', '.sql', '-h', env.PGHOST, '-p', env.PGPORT, '-U', 'postgres', '-d', env.PGDATABASE, ...files.map((f) => path.join(dir, f))],
    { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } },
  );
  const output = `${result.stdout}${result.stderr}`;
  process.stdout.write(output);
  const tests = Number(/Tests=(\d+)/.exec(output)?.[1] ?? 0);
  let failed = 0;
  for (const match of output.matchAll(/Failed (\d+)\/(\d+) subtests/g)) failed += Number(match[1]);
  const badPlans = (output.match(/Parse errors:|Bad plan|Dubious/g) ?? []).length;
  failed += badPlans;
  if (result.status !== 0 && failed === 0) failed = 1;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  record(`database tests (${seconds}s)`, Math.max(tests - failed, 0), failed);
}

async function main() {
  wholeStep('typecheck', bin('tsc'), ['--noEmit']);
  wholeStep('lint', bin('eslint'), ['.', '--max-warnings=0']);
  jestStep('unit and component tests', 'unit');

  banner('local stack');
  let stack = null;
  try {
    stack = await start();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    record('local stack', 0, 1);
  }
  if (stack) {
    const env = stackEnv(stack.state);
    try {
      pgTapStep(env);
      jestStep('integration tests', 'integration', env);
    } finally {
      if (!stack.reused) stop();
    }
  }

  wholeStep('android bundle', process.execPath, [path.join(root, 'scripts', 'bundle-android.mjs')]);

  process.stdout.write(`\n${summary.join('\n')}\n\n`);
  process.stdout.write(`${totals.passed} passed, ${totals.failed} failed\n`);
  process.exit(totals.failed > 0 ? 1 : 0);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.stdout.write(`${totals.passed} passed, ${totals.failed + 1} failed\n`);
  process.exit(1);
});
