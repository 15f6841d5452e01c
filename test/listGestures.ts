/**
 * What a user does to a list, for component tests: opening its screen,
 * pulling it to refresh and scrolling to its end. Under jest the scroll view draws no refresh control of
 * its own, so the pull calls the control's handler as the platform would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOnStack, type ProviderOptions } from '@/test/render';
import { settle } from '@/test/settle';

export async function pullToRefresh(listTestID: string): Promise<void> {
  const control = screen.getByTestId(listTestID).props.refreshControl as { props: { onRefresh?: () => void } } | undefined;
  if (!control?.props.onRefresh) throw new Error(`the list ${listTestID} has no refresh control`);
  await act(async () => control.props.onRefresh?.());
}

/** Scrolls to the list's end and waits until the page it asked for has landed and been drawn. */
export async function scrollToEnd(listTestID: string): Promise<void> {
  await settle(() => fireEvent(screen.getByTestId(listTestID), 'endReached'));
  await drawnBatches();
}

/**
 * A list draws its rows in batches, the next one a short while (50 ms) after
 * its data changes; this waits for that batch inside `act`.
 */
export async function drawnBatches(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
}

/**
 * A screen drawn by the user's own-list frame, opened over the map, once its
 * first page has landed (the frame's `<list>-loading` spinner is gone) and been drawn.
 */
export async function openListScreen(
  route: Parameters<typeof renderOnStack>[0],
  component: Parameters<typeof renderOnStack>[1],
  options: ProviderOptions,
  listTestID: string,
) {
  const view = await renderOnStack(route, component, options);
  await waitFor(() => expect(screen.queryByTestId(`${listTestID}-loading`)).toBeNull());
  await drawnBatches();
  return view;
}
