/*
 * Presses the retry button with a real `NetworkController` registered and the fake device offline;
 * the warning that appears proves that the press reached the guard.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { messages, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { NetworkController } from './network_controller.ts';
import { NoInternetScreen } from './no_internet_screen.tsx';

describe('NoInternetScreen', () => {
  it('retries through the connectivity guard', async () => {
    registry.put(NetworkController, { permanent: true });
    fakes().connectivity.current = ['none'];
    render(<NoInternetScreen />);
    expect(screen.getByText('انقطع الاتصال بالإنترنت')).toBeInTheDocument();
    // The async `act` waits for the connection check, whose answer comes before the warning.
    await act(async () => screen.getByRole('button', { name: 'محاولة مرة أخرى' }).click());
    expect(messages.current?.message).toBe('لا يوجد اتصال بالإنترنت');
  });
});
