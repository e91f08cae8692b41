import { act, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { defineScreen, type Message, messages } from '../kit/index.ts';
import { NO_IDLE_DELAY_MS } from '../ui/after_first_paint.ts';
import { fakes } from './fake_platform.ts';
import { renderApp } from './render_app.tsx';

// The set-up screen tests share: a logged-in device, stand-in screens, opening a screen and waiting for
// it to show (lazy screens load their code first), and what the message area showed.

/** Where the mock backend serves the API, for `requestsTo` and `addFault` paths. */
export const API = '/api/v1';

/** Keeps the controllers' debug lines out of the test output (`beforeEach(quietDebug)`). */
export function quietDebug(): void {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** A device with a stored login (the demo customer's by default). */
export function seedLogin(token: string = DEMO_TOKEN): void {
  fakes().secure.seed({ [Keys.authToken]: token });
}

/** An empty screen with a route name, standing in for one the test does not look at. */
export function stubScreen(className: string, options: { root?: boolean } = {}) {
  return defineScreen(className, () => null, options);
}

/** What shows when a screen is ready: its heading, a text, or a field's label. */
export type ShownWhen = { heading: string } | { text: string } | { label: string };

export async function shownWhen(ready: ShownWhen): Promise<void> {
  if ('heading' in ready) await screen.findByRole('heading', { name: ready.heading });
  else if ('text' in ready) await screen.findByText(ready.text);
  else await screen.findByLabelText(ready.label);
}

/** The app with `first` as its whole stack, once `ready` shows; returns the user-event session. */
export async function openScreen(first: ReactElement, ready: ShownWhen): Promise<UserEvent> {
  const { user } = renderApp(first);
  await shownWhen(ready);
  return user;
}

/** The messages shown or waiting, as title and text. */
export function shownMessages(): Array<Pick<Message, 'title' | 'message'>> {
  return messages.queue.map(({ title, message }) => ({ title, message }));
}

export function lastMessage(): Message | undefined {
  return messages.queue[messages.queue.length - 1];
}

/**
 * Long lists build the rows beyond the screen once their first frame is painted and the page is idle
 * (in jsdom, which has no idle callback, a short wait after the frame): this waits for that.
 */
export async function listRowsBuilt(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, NO_IDLE_DELAY_MS + 100)));
}
