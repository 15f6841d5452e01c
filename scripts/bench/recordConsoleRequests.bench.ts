/**
 * Records the requests that the admin dashboard and the breakdowns send, from
 * their own loaders, signed in as the bench's admin, so that the benchmark times
 * exactly what the app asks. Run by scripts/bench/console.mjs: it reads the
 * admin's id from BENCH_INPUT and writes the requests of each read, and what the
 * read found, to BENCH_RECORDING.
 */
import fs from 'node:fs';

import { benchSetting as setting, recordedStackClient, type RecordedRequest } from '@/test/benchRecorder';
import { signToken } from '@/test/stack';
import { loadTagBreakdownPage, loadVendorBreakdown } from '@/trust_safety/breakdown';
import { loadDashboardStats } from '@/trust_safety/dashboardStats';

jest.setTimeout(120_000);

it('records the dashboard, the vendor breakdown and the first tag page as an admin', async () => {
  const { adminId } = JSON.parse(fs.readFileSync(setting('BENCH_INPUT'), 'utf8')) as { adminId: string };
  const now = Math.floor(Date.now() / 1000);
  // Long enough for every timed run that follows.
  const token = signToken({ sub: adminId, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 4 * 3600 });

  const record = async <T>(load: (client: ReturnType<typeof recordedStackClient>) => Promise<T>) => {
    const requests: RecordedRequest[] = [];
    const outcome = await load(recordedStackClient(requests, token));
    return { requests, outcome };
  };
  const dashboard = await record((client) => loadDashboardStats(new Date(), client));
  const vendorBreakdown = await record((client) => loadVendorBreakdown(client));
  const tagPage = await record((client) => loadTagBreakdownPage(0, client));

  fs.writeFileSync(setting('BENCH_RECORDING'), JSON.stringify({ dashboard, vendorBreakdown, tagPage }));
  expect([dashboard.outcome.ok, vendorBreakdown.outcome.ok, tagPage.outcome.ok]).toEqual([true, true, true]);
});
