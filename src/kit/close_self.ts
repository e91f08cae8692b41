import { useCallback } from 'react';
import { nav } from './kit.ts';
import { useRoute } from './route_context.ts';

/**
 * Closes the route this element is rendered in, with `result`, only while it is on top (a dialog above
 * it keeps it open); true when it closed.
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const route = useRoute();
  return useCallback((result?: unknown) => nav.closeIfOnTop(route.id, result), [route.id]);
}
