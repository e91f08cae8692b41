import { Messages } from './messages.ts';
import { Navigator } from './navigator.ts';
import { Registry } from './registry.ts';
import { ThemeModeSwitch } from './theme_mode.ts';

// The app-wide kit instances. Controllers of a route are released when it leaves the stack.
export const nav = new Navigator();
export const registry = new Registry(() => nav.topId);
export const messages = new Messages();
export const themeMode = new ThemeModeSwitch();

nav.onRouteLeft((routeId) => registry.releaseRoute(routeId));

/** Empties the stack, the registry and the message queue (tests; never in the app). */
export function resetKit(): void {
  nav.closeCount(nav.routes.length);
  registry.resetAll();
  messages.clear();
  themeMode.change('light');
}
