import { createContext, useContext } from 'react';
import type { Route } from './navigator.ts';

export const RouteContext = createContext<Route | null>(null);

/** The route this element is rendered in (its name, id and arguments). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
