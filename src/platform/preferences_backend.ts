/*
 * Adapts Capacitor Preferences to the key-value backend interface. Reading everything takes one
 * call for the keys and then one parallel read per key.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './kv_store.ts';

/** The key-value texts in Capacitor Preferences (SharedPreferences on Android, localStorage on the web). */
export const preferencesBackend: KeyValueBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries: Array<[string, string]> = [];
    keys.forEach((key, i) => {
      const value = values[i].value;
      // Values line up with `keys` by index; a key removed between the two steps reads as null and
      // is left out.
      if (value !== null) entries.push([key, value]);
    });
    return entries;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
