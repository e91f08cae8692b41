// Shared steps of this feature's tests: a login screen at the bottom of the stack, and what was shown.
import { act } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { defineScreen, type Message, messages, nav, registry } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { AuthController } from './auth_controller.ts';
import { AuthScreen } from './routes.ts';

const TestRoot = defineScreen('SplashScreen', () => null, { root: true });

/** The stack as the app has it when the login screen shows: its controller registered by it. */
export function startAtLogin(): AuthController {
  nav.setRoot(() => createElement(TestRoot));
  void nav.replaceAll(createElement(AuthScreen));
  return registry.put(AuthController);
}

/** The app rendered with the login screen at the bottom and `screen` pushed above it, as the app opens it. */
export function renderAboveLogin(screen: ReactElement): ReturnType<typeof renderApp> {
  const view = renderApp();
  act(() => {
    startAtLogin();
    void nav.push(screen);
  });
  return view;
}

/** The messages shown or waiting, as title and text. */
export function shownMessages(): Array<Pick<Message, 'title' | 'message'>> {
  return messages.queue.map(({ title, message }) => ({ title, message }));
}

export function lastMessage(): Message | undefined {
  return messages.queue[messages.queue.length - 1];
}
