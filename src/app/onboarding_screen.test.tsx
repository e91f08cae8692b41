/*
 * Drives the onboarding pages through their buttons and checks the controls, the stored flag and
 * the move to the login. Each test starts from openOnboarding and tells the last page by its start
 * button.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { OnboardingScreen } from './routes.ts';

async function openOnboarding() {
  const app = renderApp(<OnboardingScreen />);
  // The screen's code loads lazily, so the first title is awaited before any click.
  await screen.findByText('آلاف المتاجر في مكان واحد');
  return app;
}

/**
 * A function, so each check looks the button up again after a re-render.
 */
const skip = () => screen.getByText('تخطي');

describe('OnboardingScreen', () => {
  it('the arrow walks the pages; the last one swaps it for the start button and hides skip', async () => {
    const { user } = await openOnboarding();
    expect(skip()).toHaveStyle({ opacity: '1' });
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    // The index goes 0, 1, 2, so the second click reaches the last of the three pages.
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    expect(await screen.findByRole('button', { name: 'ابدأ الآن' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'التالي' })).not.toBeInTheDocument();
    // Skip turns transparent but stays in the document, so the lookup still finds it.
    expect(skip()).toHaveStyle({ opacity: '0' });
  });

  it('skip shows the third page at once', async () => {
    const { user } = await openOnboarding();
    await user.click(skip());
    expect(await screen.findByRole('button', { name: 'ابدأ الآن' })).toBeInTheDocument();
  });

  it('start stores the flag, then the login replaces the whole stack', async () => {
    const { user } = await openOnboarding();
    await user.click(skip());
    await user.click(await screen.findByRole('button', { name: 'ابدأ الآن' }));
    // The route changes only after the flag's write has settled, hence the wait.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/AuthScreen']));
    expect(fakes().kv.getBool(Keys.onboardingCompleted)).toBe(true);
    expect(nav.top).toMatchObject({ transition: 'slideFromRight', durationMs: 600 });
  });
});
