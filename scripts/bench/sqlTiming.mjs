/**
 * Timing and planning SQL statements straight on the database, for the bench
 * sections that measure a statement rather than the app's requests.
 */
import { summarise } from './pages.mjs';

const RUNS = 300;
const WARMUP = 30;
/** How many times `time` runs its statement (warm-up included); `makeParams` is called with 0 up to this. */
export const TIMED_CALLS = WARMUP + RUNS;

/**
 * Acts as `who` for the rest of the transaction, as PostgREST would: 'anon',
 * 'service_role' or a user's id, through the helpers the stack installs for the
 * database tests (supabase/tests/helpers.sql).
 */
export async function actAs(client, who) {
  await client.query('reset role');
  if (who === 'anon') await client.query('select tests.act_as_anon()');
  else if (who === 'service_role') await client.query('select tests.act_as_service()');
  else await client.query('select tests.act_as($1)', [who]);
}

export async function time(client, label, sql, makeParams) {
  const samples = [];
  let rows = 0;
  for (let i = 0; i < TIMED_CALLS; i += 1) {
    const params = makeParams(i);
    const started = process.hrtime.bigint();
    const result = await client.query(sql, params);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (i >= WARMUP) {
      samples.push(ms);
      rows += result.rowCount ?? 0;
    }
  }
  const { p50, p95 } = summarise(samples);
  const line = `${label}: p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...samples).toFixed(2)} ms (${RUNS} runs, ${(rows / RUNS).toFixed(1)} rows on average)`;
  process.stdout.write(`${line}\n`);
  return { line, p50, p95 };
}

/** Loads auto_explain into the session with its logging off, until `logInnerPlans`. */
export async function loadAutoExplain(client) {
  await client.query(`load 'auto_explain'`);
  await client.query(`set local auto_explain.log_min_duration = -1`);
}

/**
 * For the rest of the transaction, `explain` also prints the plans of the statements
 * run inside procedures and triggers that take at least `minMs` (auto_explain's
 * notices). The settings need the superuser, so call it before acting as anyone.
 */
export async function logInnerPlans(client, minMs = 0) {
  await client.query(`load 'auto_explain'`);
  await client.query(`set local auto_explain.log_analyze = on`);
  await client.query(`set local auto_explain.log_nested_statements = on`);
  await client.query(`set local auto_explain.log_level = notice`);
  await client.query(`set local auto_explain.log_min_duration = ${minMs}`);
}

export async function explain(client, label, sql, params) {
  const notices = [];
  const onNotice = (msg) => notices.push(msg.message);
  client.on('notice', onNotice);
  const { rows } = await client.query(`explain (analyze, buffers, costs off) ${sql}`, params);
  client.off('notice', onNotice);
  process.stdout.write(`\n--- plan: ${label} ---\n${rows.map((r) => r['QUERY PLAN']).join('\n')}\n`);
  // A procedure is a function scan from the outside; auto_explain shows its inner plan.
  const inner = notices.filter((n) => n.includes('Query Text'));
  if (inner.length) process.stdout.write(`\n--- inner plan: ${label} ---\n${inner.join('\n')}\n`);
}
