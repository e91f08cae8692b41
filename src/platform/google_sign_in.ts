import type { GoogleAccount, GoogleSignIn } from './types.ts';

type SocialLoginPlugin = typeof import('@capgo/capacitor-social-login')['SocialLogin'];

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';
}

/** What the sign-in asks of the Google account, explicitly rather than by the plugin's defaults. */
export const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];

/**
 * Google Sign-In through @capgo/capacitor-social-login, on the device and in a browser alike. Asking
 * for scopes on Android needs the main activity to hand the plugin its authorization results
 * (android/app/src/main/java/.../MainActivity.java).
 */
export class SocialGoogleSignIn implements GoogleSignIn {
  // Boxed: a plugin proxy must never be a promise's value, or awaiting it calls its `then`.
  private plugin: Promise<{ plugin: SocialLoginPlugin }> | null = null;

  constructor(private readonly serverClientId: string) {}

  isConfigured(): boolean {
    return this.serverClientId !== '';
  }

  async signIn(): Promise<GoogleAccount | null> {
    const { plugin } = await this.load();
    let response: Awaited<ReturnType<typeof plugin.login<'google'>>>;
    try {
      response = await plugin.login({ provider: 'google', options: { scopes: [...GOOGLE_SCOPES] } });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const result = response.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no account');
    const { profile } = result;
    if (!profile.email || !profile.id) throw new Error('Google sign-in gave no e-mail address or id');
    return {
      email: profile.email,
      id: profile.id,
      displayName: profile.name,
      idToken: result.idToken,
      accessToken: result.accessToken?.token ?? null,
    };
  }

  async signOut(): Promise<void> {
    // Never configured means never signed in.
    if (!this.serverClientId) return;
    await (await this.load()).plugin.logout({ provider: 'google' });
  }

  private load(): Promise<{ plugin: SocialLoginPlugin }> {
    if (!this.serverClientId) return Promise.reject(new Error('Google sign-in is not configured'));
    this.plugin ??= import('@capgo/capacitor-social-login')
      .then(async ({ SocialLogin }) => {
        await SocialLogin.initialize({ google: { webClientId: this.serverClientId, mode: 'online' } });
        return { plugin: SocialLogin };
      })
      .catch((error: unknown) => {
        this.plugin = null;
        throw error;
      });
    return this.plugin;
  }
}
