/**
 * Records the requests that the map's own loader sends for each scenario of the
 * benchmark, so that the benchmark times exactly what the app asks. Run by
 * scripts/bench-db.mjs: it reads the scenarios from BENCH_SCENARIOS and writes each
 * with its requests and the ids of the page it got to BENCH_RECORDING.
 */
import fs from 'node:fs';

import { createClient } from '@supabase/supabase-js';

import { loadVendorPage, type VendorQueryInputs } from '@/map/mapVendorQuery';
import { makeVendorQueryInputs } from '@/test/mapVendorFixture';
import { anonKey, stackUrl } from '@/test/stack';

export type BenchScenario = { kind: string; inputs: Partial<VendorQueryInputs>; page: number };
export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body: string | null };

const setting = (name: string) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this through npm run bench:db`);
  return value;
};

jest.setTimeout(120_000);

it('records the requests of every scenario', async () => {
  const scenarios: BenchScenario[] = JSON.parse(fs.readFileSync(setting('BENCH_SCENARIOS'), 'utf8'));
  const recorded = [];
  for (const scenario of scenarios) {
    const requests: RecordedRequest[] = [];
    const client = createClient(stackUrl(), anonKey(), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: {
        fetch: (input, init) => {
          requests.push({
            url: String(input),
            method: init?.method ?? 'GET',
            headers: Object.fromEntries(new Headers(init?.headers).entries()),
            body: typeof init?.body === 'string' ? init.body : null,
          });
          return fetch(input, init);
        },
      },
    });
    const result = await loadVendorPage(client, makeVendorQueryInputs(scenario.inputs), scenario.page);
    recorded.push({ ...scenario, requests, pageIds: result.ok ? result.rows.map((vendor) => vendor.id) : null });
  }
  fs.writeFileSync(setting('BENCH_RECORDING'), JSON.stringify(recorded));
  expect(recorded.filter((scenario) => scenario.pageIds === null)).toEqual([]);
});
