/**
 * Opens the record that a route names (an opened notification's report or
 * suggested edit) once per distinct id while the screen stays open.
 *
 * It waits for a signed-in user, records the id as taken, hands it to `open`
 * and then clears the route's id parameters. The id taken last is kept for as
 * long as the screen lives, so the same id given again (or the parameters
 * changing before the clear lands) opens nothing; a different id opens anew.
 * The id is outside input: `open` puts it only into an equality filter beside
 * the owner's own filter.
 */
import { useEffect, useRef } from 'react';

import { pickRouteRecordId } from '@/profile/ownLists/ownListRows';

export type RouteRecordOptions = {
  /** The route's id parameters, in the order they are read. */
  candidates: readonly unknown[];
  userId: string | null;
  open: (id: string) => void;
  clearParams: () => void;
};

export function useRouteRecordOnce({ candidates, userId, open, clearParams }: RouteRecordOptions): void {
  const id = pickRouteRecordId(candidates);
  const lastTaken = useRef<string | null>(null);
  const actions = useRef({ open, clearParams });
  useEffect(() => {
    actions.current = { open, clearParams };
  });

  useEffect(() => {
    if (userId === null || id === null || id === lastTaken.current) return;
    lastTaken.current = id;
    actions.current.open(id);
    actions.current.clearParams();
  }, [id, userId]);
}
