/*
 * Renders the bar on a screen of its own, first to compare its two looks and then to go back
 * through the real navigator. The collapsed flag reaches the DOM as aria-hidden on the name and a
 * marker attribute on the bar.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineScreen, nav } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { HeaderBar } from './header_bar.tsx';

const Under = defineScreen('UnderScreen', () => <p>under</p>);
const Page = defineScreen('PageScreen', ({ collapsed }: { collapsed: boolean }) => (
  <HeaderBar title="بيت البرجر" collapsed={collapsed} actions={<button type="button">ابحث</button>} />
));

describe('HeaderBar', () => {
  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('collapsed %s: the name is hidden from readers (%s) and the bar is marked', (collapsed, hidden) => {
    renderApp(<Page collapsed={collapsed} />);
    const bar = screen.getByRole('button', { name: 'ابحث' }).parentElement as HTMLElement;
    expect(screen.getByText('بيت البرجر')).toHaveAttribute('aria-hidden', hidden);
    // Only the attribute's presence counts: false is turned into undefined, which React leaves
    // off.
    expect(bar.hasAttribute('data-collapsed')).toBe(collapsed);
  });

  it('goes back from the page', async () => {
    const { user } = renderApp(<Under />);
    // void makes the callback return undefined, so act runs synchronously and the page is drawn
    // before the click.
    act(() => void nav.push(<Page collapsed={false} />));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(nav.currentRouteName).toBe('/UnderScreen');
  });
});
