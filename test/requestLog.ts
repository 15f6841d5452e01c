/**
 * The requests the app makes to the backend's tables while an action runs, for
 * integration tests that count what a screen costs. Requests go out through
 * the global `fetch`, which this wraps for the action's length only.
 */
export type TableRequest = { table: string; method: string; select: string | null };

export async function tableRequestsDuring(action: () => Promise<unknown>): Promise<TableRequest[]> {
  const calls = jest.spyOn(globalThis, 'fetch');
  try {
    await action();
    return calls.mock.calls.flatMap(([input, init]) => {
      const url = new URL(typeof input === 'object' && 'url' in input ? input.url : String(input));
      if (!url.pathname.startsWith('/rest/v1/')) return [];
      return [{ table: url.pathname.slice('/rest/v1/'.length), method: init?.method ?? 'GET', select: url.searchParams.get('select') }];
    });
  } finally {
    calls.mockRestore();
  }
}

/** How many requests went to each table. */
export function countByTable(requests: readonly TableRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { table } of requests) counts[table] = (counts[table] ?? 0) + 1;
  return counts;
}
