/*
 * Checks which addresses pass the scheme filter and that the browser launcher applies it before
 * opening a window. window.open is spied on, so the launcher's result and its arguments can be
 * compared.
 */
import { launchableUrl } from './launchable_url.ts';
import { WebUrlLauncher } from './url_launcher_web.ts';

test.each([
  ['https://play.google.com/store/apps/details?id=x', true],
  ['http://norvela.example/terms', true],
  ['tel:+967777123456', true],
  ['mailto:support@norvela.example', true],
  ['https://wa.me/967777123456', true],
  ['whatsapp://send?phone=967777123456', true],
  ['', false],
  ['not a url', false],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
])('%j may be opened: %s', (url, allowed) => {
  // For " JavaScript:alert(1)" the blank is trimmed and the URL parser lower-cases the scheme to
  // "javascript:", which is not among the openable ones, so the result is null.
  expect(launchableUrl(url) !== null).toBe(allowed);
});

describe('WebUrlLauncher', () => {
  test('opens a new window, cut off from the app, and says whether one opened', async () => {
    // Starts with a non-null opener, so finding null later proves that the launcher cleared it.
    const win = { opener: {} } as unknown as Window;
    // The second call gives null, as a browser does when it blocks the window.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(win).mockReturnValueOnce(null);
    const launcher = new WebUrlLauncher();
    expect(await launcher.open('https://norvela.example/privacy')).toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://norvela.example/privacy', '_blank');
    expect(win.opener).toBeNull();
    expect(await launcher.open('tel:+967777123456')).toBe(false);
  });

  test('opens nothing for an empty or unsafe address', async () => {
    const open = vi.spyOn(window, 'open');
    const launcher = new WebUrlLauncher();
    expect(await launcher.open('')).toBe(false);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
