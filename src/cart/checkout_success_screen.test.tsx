/*
 * Renders the order confirmation alone and checks what it shows and where its two buttons lead.
 * Navigation is judged by the names left in `nav.routes`, from the bottom of the stack to the top.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { CheckoutSuccessScreen } from './routes.ts';

describe('order success screen', () => {
  it.each([
    [57, 12, 'مبروك! حصلت على 12 نقطة ولاء 🎁'],
    [0, 1, 'مبروك! حصلت على 1 نقطة ولاء 🎁'],
    [3, 0, null],
  ])('shows order %d with %d points', async (orderId, earnedPoints, pointsText) => {
    renderApp(<CheckoutSuccessScreen orderId={orderId} earnedPoints={earnedPoints} />);
    expect(await screen.findByText(`رقم الطلب: #${orderId}`)).toBeInTheDocument();
    // The query gives null instead of throwing when the line is absent, so the row with 0 points
    // can expect null. The row with 1 point pins the lower limit at which the line appears.
    expect(screen.queryByText(/نقطة ولاء/)?.textContent ?? null).toBe(pointsText);
  });

  it('follows the order from a new shell, so back from the list lands in the shell', async () => {
    const { user } = renderApp(<CheckoutSuccessScreen orderId={5} earnedPoints={0} />);
    await user.click(await screen.findByRole('button', { name: 'تتبع مسار الطلب' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen', '/CustomerOrdersScreen']);
    // Going back happens outside a user event, so `act` flushes the resulting render.
    act(() => nav.back());
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
  });

  it('goes back to a new shell', async () => {
    const { user } = renderApp(<CheckoutSuccessScreen orderId={5} earnedPoints={0} />);
    await user.click(await screen.findByRole('button', { name: 'العودة للرئيسية' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
  });
});
