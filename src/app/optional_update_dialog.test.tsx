/*
 * Opens the update dialog over a stub page and checks both buttons against the navigator and the
 * fake launcher, which records the addresses it was asked to open.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { stubScreen } from '../test/screens.tsx';
import { OptionalUpdateDialog } from './optional_update_dialog.tsx';

const Page = stubScreen('PageScreen');

function open(url: string) {
  renderApp(<Page />);
  act(() => {
    // The promise is not awaited, since the dialog has to stay open for the test to press its
    // buttons.
    void nav.showDialog(<OptionalUpdateDialog androidUrl={url} />);
  });
}

describe('OptionalUpdateDialog', () => {
  it('"تحديث" closes the dialog, then opens the store page', async () => {
    open('https://store.example/app');
    expect(screen.getByText('تحديث متاح! 🎉')).toBeInTheDocument();
    // The async form of act lets the awaited launcher call settle before the checks run.
    await act(async () => screen.getByRole('button', { name: 'تحديث' }).click());
    expect(nav.isDialogOpen).toBe(false);
    expect(fakes().launcher.launched).toEqual(['https://store.example/app']);
  });

  it('a store page that cannot open is only logged', async () => {
    // The fake launcher now reports that nothing opened, which leads to the log line instead of an
    // error.
    fakes().launcher.setOpens(false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open('market://details');
    await act(async () => screen.getByRole('button', { name: 'تحديث' }).click());
    expect(debug).toHaveBeenCalledWith('Could not launch store');
  });

  it('"لاحقاً" only closes it', () => {
    open('https://store.example/app');
    // Closing involves no awaited work here, so a synchronous act is enough.
    act(() => screen.getByRole('button', { name: 'لاحقاً' }).click());
    expect(nav.isDialogOpen).toBe(false);
    expect(fakes().launcher.launched).toEqual([]);
  });
});
