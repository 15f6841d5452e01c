#!/usr/bin/env node
/**
 * Database benchmark: the p95 of the app's own requests through PostgREST, for a
 * small and a large database in one run.
 *
 *   npm run bench:db              (uses the local stack, starting one if none runs)
 *
 * For each size it grows the bench data set (scripts/bench/dataset.mjs), lets it
 * settle as a live database would (a checkpoint, then each table vacuumed), and
 * runs every section. A section (scripts/bench/<name>.mjs) gives its scenarios,
 * whose requests are recorded from the app's own loader and then timed
 * (scripts/bench/pages.mjs), and may check the pages it got. At the end it prints
 * for each kind the p95 of a page (its requests one after the other, as the app
 * sends them) at both sizes and their ratio, the p95 of each request at the large
 * size, and whether the goals hold: every request under 10 ms at the large size,
 * and a page at most twice as slow as at the small size. The p95 of a one-table
 * read is printed beside them as the machine's floor.
 *
 * The vendor screen's and profile's statements, the push queue's and the staff
 * console's are timed first, straight on the database, in transactions of their own
 * that are rolled back (scripts/bench/vendorScreen.mjs, scripts/bench/push.mjs,
 * scripts/bench/console.mjs); then the admin dashboard's and breakdowns' requests
 * through PostgREST, on rows of their own that are taken out again.
 *
 * On a stack it started itself everything is thrown away with the stack; on one
 * that was already running, the bench's rows are deleted at the end.
 */
import pg from 'pg';

import { benchConsole, benchConsoleApi } from './bench/console.mjs';
import { datasetCounts, growDataset, removeDataset, settle } from './bench/dataset.mjs';
import * as mapReads from './bench/mapReads.mjs';
import { recordPages, timeFloor, timePages } from './bench/pages.mjs';
import { benchPush } from './bench/push.mjs';
import { benchVendorScreen } from './bench/vendorScreen.mjs';
import { start, stackEnv, stop } from './local-stack/stack.mjs';

const SIZES = [1_000, 50_000];
const SECTIONS = [mapReads];
const GOAL_P95_MS = 10;
const GOAL_RATIO = 2;

const ms = (value) => `${value.toFixed(2)} ms`;

function report(section, bySize) {
  const [small, large] = SIZES;
  const lines = [`\n=== ${section.name}: p95 of a page (its requests in turn), ${small} and ${large} vendors ===`];
  let met = true;
  for (const [kind, label] of Object.entries(section.kinds)) {
    const a = bySize[small].timings[kind];
    const b = bySize[large].timings[kind];
    if (!a || !b) continue;
    const ratio = b.page.p95 / a.page.p95;
    const ok = b.requests.every((r) => r.p95 < GOAL_P95_MS) && ratio <= GOAL_RATIO;
    met &&= ok;
    const requests = b.requests.map((r, i) => `request ${i + 1} ${ms(r.p95)}`).join(', ');
    lines.push(
      `${ok ? 'ok    ' : 'MISSED'} ${label}: ${ms(a.page.p95)} -> ${ms(b.page.p95)} (x${ratio.toFixed(2)}; p50 ${ms(b.page.p50)}; at ${large}: ${requests})`,
    );
  }
  for (const size of SIZES) {
    const { floor, checked } = bySize[size];
    lines.push(`at ${size} vendors: machine floor (one-table read) p50 ${ms(floor.p50)}, p95 ${ms(floor.p95)}${checked ? `; ${checked}` : ''}`);
  }
  lines.push(
    met
      ? `goals met: every request's p95 under ${GOAL_P95_MS} ms at ${large} vendors, every page at most x${GOAL_RATIO}`
      : 'goals missed',
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main() {
  const { state, reused } = await start();
  const env = stackEnv(state);
  const client = new pg.Client({ connectionString: env.SUPABASE_DB_URL });
  await client.connect();
  const results = Object.fromEntries(SECTIONS.map((section) => [section.name, {}]));
  try {
    await benchVendorScreen(client);
    await benchPush(client);
    await benchConsole(client);
    const urls = { restUrl: `${env.SUPABASE_URL}/rest/v1`, postgrestUrl: `http://127.0.0.1:${state.ports.postgrest}` };
    await benchConsoleApi(client, { env, urls });

    for (const size of SIZES) {
      const started = Date.now();
      await growDataset(client, size);
      await settle(client);
      process.stdout.write(`${size} vendors ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${JSON.stringify(await datasetCounts(client))}\n`);
      for (const section of SECTIONS) {
        const recorded = recordPages(await section.scenarios(client), env);
        const timings = await timePages(recorded, urls);
        const floor = await timeFloor(recorded, urls);
        const checked = section.check ? await section.check(client, recorded) : null;
        results[section.name][size] = { timings, floor, checked };
      }
    }
    for (const section of SECTIONS) report(section, results[section.name]);
  } finally {
    if (reused) await removeDataset(client).catch((error) => process.stderr.write(`[bench-db] cleanup failed: ${error.message}\n`));
    await client.end();
    if (!reused) stop();
  }
}

main().catch((error) => {
  process.stderr.write(`[bench-db] ${error.stack ?? error.message}\n`);
  process.exit(1);
});
