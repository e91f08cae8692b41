/*
 * Drives SocialGoogleSignIn against a mocked plugin and checks the account it returns, the exact
 * arguments it passes on and how a cancelled login ends. The last test leaves the mock aside and
 * reads the Android activity's Java source as text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { GOOGLE_SCOPES, SocialGoogleSignIn } from './google_sign_in.ts';

/**
 * vi.mock is moved above the imports, so the object its factory returns is hoisted too and exists
 * whenever the module is first loaded.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(),
  logout: vi.fn(async () => undefined),
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const account = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'id-token',
    accessToken: { token: 'access-token' },
    profile: { email: 'sara@example.com', id: 'g-1', name: 'سارة' },
  },
};

describe('SocialGoogleSignIn', () => {
  it('asks for the "email" and "profile" scopes with the server client id', async () => {
    plugin.login.mockResolvedValueOnce(account);
    const google = new SocialGoogleSignIn('server-client-id');
    expect(await google.signIn()).toEqual({
      email: 'sara@example.com',
      id: 'g-1',
      displayName: 'سارة',
      idToken: 'id-token',
      accessToken: 'access-token',
    });
    // load() runs initialize before login, so a finished signIn() has made both calls.
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'server-client-id', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['email', 'profile'] },
    });
  });

  it('a cancelled chooser is no account', async () => {
    // The code property decides: with the message "cancelled" alone, signIn() would rethrow the
    // error instead of giving null.
    plugin.login.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }));
    expect(await new SocialGoogleSignIn('server-client-id').signIn()).toBeNull();
  });

  // The plugin refuses scopes on Android unless the main activity hands it Google's authorization
  // results; without that every sign-in on the device would fail.
  it('the Android main activity is the one the plugin takes scopes from', () => {
    expect(GOOGLE_SCOPES.length).toBeGreaterThan(0);
    // The path starts from the working directory, so the tests must be run from the folder that
    // holds android/.
    const activity = readFileSync(
      resolve(process.cwd(), 'android/app/src/main/java/store/norvela/app/MainActivity.java'),
      'utf8',
    );
    expect(activity).toMatch(
      /class MainActivity extends BridgeActivity\s+implements ModifiedMainActivityForSocialLoginPlugin/,
    );
    expect(activity).toMatch(/handleGoogleLoginIntent\(requestCode, data\)/);
  });
});
