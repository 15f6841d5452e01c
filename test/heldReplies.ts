/**
 * Holds the replies of the app's requests to the local stack on their way
 * back, so a test can act while a load is in flight: another user signs in, a
 * row is removed. The request reaches the server at once; only its answer
 * waits until `release()`. Use `waitFor` rather than `settle` meanwhile, since
 * `settle` waits for every reply, the held ones too.
 *
 *   const held = holdReplies((url) => url.pathname.endsWith('/favourites'));
 *   ... await waitFor(() => expect(held.count()).toBe(1));
 *   await held.release();
 */
import { act } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test/deferred';

type Match = (url: URL, method: string) => boolean;

export function holdReplies(match: Match, { times = 1 }: { times?: number } = {}) {
  const inner = globalThis.fetch;
  const gates: Deferred<void>[] = [];
  let left = times;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'object' && 'url' in input ? input.url : String(input));
    const hold = left > 0 && match(url, init?.method ?? 'GET');
    if (hold) left -= 1;
    const response = await inner(input, init);
    if (hold) {
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
    }
    return response;
  });
  return {
    /** How many replies are held now. */
    count: () => gates.length,
    /** Lets every held reply through, and stops holding new ones. */
    release: async () => {
      spy.mockRestore();
      await act(async () => {
        gates.forEach((gate) => gate.resolve());
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}
