// Shared steps of this feature's tests: a login screen at the bottom of the stack, as the app has it.
import { act } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { createElement, type ReactElement } from 'react';
import { nav, registry } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { type ShownWhen, shownWhen, stubScreen } from '../test/screens.tsx';
import { AuthController } from './auth_controller.ts';
import { AuthScreen } from './routes.ts';

const TestRoot = stubScreen('SplashScreen', { root: true });

/** The stack as the app has it when the login screen shows: its controller registered by it. */
export function startAtLogin(): AuthController {
  nav.setRoot(() => createElement(TestRoot));
  void nav.replaceAll(createElement(AuthScreen));
  return registry.put(AuthController);
}

/** The app with the login screen at the bottom and `screen` pushed above it, once `ready` shows. */
export async function openAboveLogin(screen: ReactElement, ready: ShownWhen): Promise<UserEvent> {
  const { user } = renderApp();
  act(() => {
    startAtLogin();
    void nav.push(screen);
  });
  await shownWhen(ready);
  return user;
}
