import { nav } from '../kit/index.ts';

/**
 * Closes a screen after an awaited call, but only that screen and only while it is still on top: the
 * customer may have left it, or opened something over it, while the call ran.
 */
export function closeIfOnTop(routeId: number, result?: unknown): boolean {
  if (nav.topId !== routeId) return false;
  nav.back(result);
  return true;
}
