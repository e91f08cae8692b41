import type { SecureStore } from './types.ts';

type SecureStoragePlugin = typeof import('@aparajita/capacitor-secure-storage')['SecureStorage'];

/** The login token in the Android Keystore; in a browser the plugin's own localStorage fallback. */
export class PluginSecureStore implements SecureStore {
  // Boxed: a plugin proxy must never be a promise's value, or awaiting it calls its `then`.
  private plugin: Promise<{ plugin: SecureStoragePlugin }> | null = null;

  async get(key: string): Promise<string | null> {
    return (await this.load()).plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.load()).plugin.clear();
  }

  private load(): Promise<{ plugin: SecureStoragePlugin }> {
    if (!this.plugin) {
      const loading = import('@aparajita/capacitor-secure-storage').then((m) => ({
        plugin: m.SecureStorage,
      }));
      // In a browser the code comes over the network: a failed fetch is tried again on next use.
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = null;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }
}
