/**
 * For screens that call the local stack: runs a user action inside `act` and
 * stays inside it until every request the action started (and any request
 * those replies started) has answered and its body been read, so the screen's
 * updates land within `act` and the test reads the settled screen.
 */
import { act } from '@testing-library/react-native';

const QUIET_MS = 20;

export async function settle(action: () => unknown): Promise<void> {
  const pending = new Set<Promise<unknown>>();
  const inner = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const reply = inner(...args);
    const read = reply
      .then((response) => response.clone().text())
      .catch(() => undefined)
      .finally(() => pending.delete(read));
    pending.add(read);
    return reply;
  }) as typeof fetch;
  try {
    await act(async () => {
      await action();
      do {
        await Promise.all([...pending]);
        await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
      } while (pending.size > 0);
    });
  } finally {
    globalThis.fetch = inner;
  }
}
