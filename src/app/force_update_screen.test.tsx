/*
 * Presses the update button with and without a store address and reads what the fake launcher
 * recorded; in both cases the screen must remain.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../test/fake_platform.ts';
import { ForceUpdateScreen } from './force_update_screen.tsx';

describe('ForceUpdateScreen', () => {
  it.each([
    ['opens the store page', 'https://store.example/app', ['https://store.example/app']],
    ['without an address opens nothing', '', []],
  ])('%s', async (_name, url, launched) => {
    render(<ForceUpdateScreen androidUrl={url} />);
    expect(screen.getByText('تحديث إلزامي ⚠️')).toBeInTheDocument();
    // The async act also waits out the promise started by the click, so the launcher's record is
    // complete before it is read.
    await act(async () => screen.getByRole('button', { name: 'تحديث الآن' }).click());
    expect(fakes().launcher.launched).toEqual(launched);
    expect(screen.getByRole('button', { name: 'تحديث الآن' })).toBeInTheDocument();
  });
});
