import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MessagesView, NavigatorView, nav } from '../kit/index.ts';

/**
 * Renders the app's stack and message area, as the root component does, optionally with a first screen
 * in place of the whole stack. Returns a user-event session.
 */
export function renderApp(first?: ReactElement) {
  const user = userEvent.setup();
  const view = render(
    <>
      <NavigatorView />
      <MessagesView />
    </>,
  );
  if (first) {
    act(() => {
      void nav.replaceAll(first);
    });
  }
  return { user, ...view };
}
