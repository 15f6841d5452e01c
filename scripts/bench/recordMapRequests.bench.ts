/**
 * Records the requests that the map's own loader sends for each scenario of the
 * benchmark, so that the benchmark times exactly what the app asks. Run by
 * scripts/bench-db.mjs: it reads the scenarios from BENCH_INPUT and writes each
 * with its requests and the ids of the page it got to BENCH_RECORDING.
 */
import fs from 'node:fs';

import { loadVendorPage, type VendorQueryInputs } from '@/map/mapVendorQuery';
import { benchSetting as setting, recordedStackClient, type RecordedRequest } from '@/test/benchRecorder';
import { makeVendorQueryInputs } from '@/test/mapVendorFixture';

export type BenchScenario = { kind: string; inputs: Partial<VendorQueryInputs>; page: number };

jest.setTimeout(120_000);

it('records the requests of every scenario', async () => {
  const scenarios: BenchScenario[] = JSON.parse(fs.readFileSync(setting('BENCH_INPUT'), 'utf8'));
  const recorded = [];
  for (const scenario of scenarios) {
    const requests: RecordedRequest[] = [];
    const client = recordedStackClient(requests);
    const result = await loadVendorPage(client, makeVendorQueryInputs(scenario.inputs), scenario.page);
    recorded.push({ ...scenario, requests, pageIds: result.ok ? result.rows.map((vendor) => vendor.id) : null });
  }
  fs.writeFileSync(setting('BENCH_RECORDING'), JSON.stringify(recorded));
  expect(recorded.filter((scenario) => scenario.pageIds === null)).toEqual([]);
});
