/*
 * Checks the animation files on disk against the list of names the app uses, then loads each into
 * the real player and looks for drawn shapes. The player is imported once, before the tests, and
 * shared by them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOTTIE_ASSETS, lottieAssetUrl } from './lottie_assets.ts';
import { isLottieData } from './lottie_loader.ts';

const folder = join(process.cwd(), 'public', 'assets', 'lottie');

type Player = typeof import('lottie-web/build/player/lottie_light').default;
let lottie: Player;

beforeAll(async () => {
  // The player draws one pixel on a canvas when it loads, which jsdom cannot do.
  const context = { fillStyle: '', fillRect: () => {} } as unknown as CanvasRenderingContext2D;
  // The stub must be in place before the import, since the drawing happens while the module loads.
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context);
  lottie = (await import('lottie-web/build/player/lottie_light')).default;
  spy.mockRestore();
});

describe('the shipped animations', () => {
  it('are exactly the files the app names', () => {
    expect(readdirSync(folder).sort()).toEqual([...LOTTIE_ASSETS].sort());
  });

  it.each(LOTTIE_ASSETS)('%s is a playable Lottie file', (name) => {
    const data: unknown = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    expect(isLottieData(data)).toBe(true);
    // Narrows the type for the lines below; expect alone does not.
    if (!isLottieData(data)) return;
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);

    const container = document.createElement('div');
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
    // true means the position is in frames: ip 0 and op 60 would stop at frame 30.
    animation.goToAndStop(Math.floor((data.op - data.ip) / 2), true);
    // Paths with a missing or empty d draw nothing, so they don't count.
    const drawn = Array.from(container.querySelectorAll('path')).filter((path) => path.getAttribute('d'));
    expect(drawn.length).toBeGreaterThan(0);
    animation.destroy();
  });

  it('are served from assets/lottie under the base path', () => {
    expect(lottieAssetUrl('Maintenance.json')).toBe('/assets/lottie/Maintenance.json');
  });
});
