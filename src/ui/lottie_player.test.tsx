/*
 * Tests the player component with a stubbed fetch and a mocked animation library, so no real file
 * or drawing is involved. Each test sets up the response first, then imports the component afresh
 * and renders it. Success is seen in the options handed to loadAnimation, failure in the fallback
 * that replaces the container.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { LottiePlayerProps } from './lottie_player.tsx';

/**
 * The empty layers list is enough, as the loader only checks that it is an array.
 */
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: [] };

function serve(body: unknown, status = 200) {
  // Builds a new Response for each call, because a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// A fresh module graph per test, so the player import can be made to fail and nothing stays cached.
async function loadPlayer(importFails = false) {
  vi.resetModules();
  const player = { loadAnimation: vi.fn(() => ({ addEventListener: vi.fn(), destroy: vi.fn() })) };
  // doMock is not hoisted, so the factory can use player and importFails, but it affects only
  // imports made after it; the component is therefore imported below.
  vi.doMock('lottie-web/build/player/lottie_light', () => {
    if (importFails) throw new Error('chunk failed');
    return { default: player };
  });
  const module = await import('./lottie_player.tsx');
  return { LottiePlayer: module.LottiePlayer as ComponentType<LottiePlayerProps>, player };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('lottie-web/build/player/lottie_light');
});

describe('LottiePlayer', () => {
  it('plays the named file from /assets/lottie with the given options', async () => {
    const fetchMock = serve(animation);
    const { LottiePlayer, player } = await loadPlayer();
    const { container, unmount } = render(<LottiePlayer name="success.json" loop={false} fallback="x" />);

    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetchMock).toHaveBeenCalledWith('/assets/lottie/success.json');
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: container.querySelector('[data-lottie="success.json"]'),
        loop: false,
        autoplay: true,
        animationData: animation,
      }),
    );

    // The first animation object handed out; unmounting runs the effect's cleanup, which must
    // destroy it.
    const item = player.loadAnimation.mock.results[0].value;
    unmount();
    expect(item.destroy).toHaveBeenCalled();
  });

  // The third value makes the player import fail. A 404 stops at the status check, the wrong body
  // at the shape check, and the others reject outright; either way the joined promise rejects
  // before loadAnimation is reached.
  it.each([
    ['the file is missing', () => serve({ message: 'Not found' }, 404), false],
    ['the file is not an animation', () => serve({ hello: 'world' }), false],
    [
      'the request fails',
      () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline'))),
      false,
    ],
    ['the player cannot be loaded', () => serve(animation), true],
  ])('shows the fallback when %s', async (_, arrange, importFails) => {
    arrange();
    const { LottiePlayer, player } = await loadPlayer(importFails);
    render(<LottiePlayer name="no_internet.json" fallback={<p>fallback icon</p>} />);
    expect(await screen.findByText('fallback icon')).toBeInTheDocument();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });

  it('hands the error to a fallback function', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    const { LottiePlayer } = await loadPlayer();
    render(
      <LottiePlayer
        name="no_internet.json"
        fallback={(error) => <p>خطأ: {error instanceof Error ? error.message : String(error)}</p>}
      />,
    );
    expect(await screen.findByText('خطأ: offline')).toBeInTheDocument();
  });
});
