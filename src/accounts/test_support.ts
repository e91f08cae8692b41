// Shared steps of this feature's tests: a login screen at the bottom of the stack, and what was shown.
import { createElement } from 'react';
import { defineScreen, type Message, messages, nav, registry } from '../kit/index.ts';
import { AuthController } from './auth_controller.ts';
import { AuthScreen } from './routes.ts';

const TestRoot = defineScreen('SplashScreen', () => null, { root: true });

/** The stack as the app has it when the login screen shows: its controller registered by it. */
export function startAtLogin(): AuthController {
  nav.setRoot(() => createElement(TestRoot));
  void nav.replaceAll(createElement(AuthScreen));
  return registry.put(AuthController);
}

/** The messages shown or waiting, as title and text. */
export function shownMessages(): Array<Pick<Message, 'title' | 'message'>> {
  return messages.queue.map(({ title, message }) => ({ title, message }));
}

export function lastMessage(): Message | undefined {
  return messages.queue[messages.queue.length - 1];
}
