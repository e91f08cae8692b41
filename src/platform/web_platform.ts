/*
 * Builds the browser's Platform by choosing one implementation for each facility, so code written
 * against the Platform type need not know where it runs. Some choices are browser-only classes,
 * while others, such as the key-value store, wrap a backend passed in.
 */
import { settings } from '../core/config.ts';
import { WebAppInfo } from './app_info_web.ts';
import { NetworkConnectivity } from './connectivity.ts';
import { WebGalleryPicker } from './gallery_web.ts';
import { SocialGoogleSignIn } from './google_sign_in.ts';
import { CachedKeyValueStore } from './kv_store.ts';
import { WebLocalNotifications } from './local_notifications_web.ts';
import { WebDeviceLocation } from './location_web.ts';
import { preferencesBackend } from './preferences_backend.ts';
import { WebPushMessaging } from './push_web.ts';
import { PluginSecureStore } from './secure_store.ts';
import type { Platform } from './types.ts';
import { WebUrlLauncher } from './url_launcher_web.ts';
import { FetchHttpClient } from './web_http.ts';

/** The facilities in a browser. */
export function createWebPlatform(): Platform {
  // Each call creates a new set of objects, though all sets share the one preferencesBackend. The
  // Firebase and Google settings are read when this runs, not when a facility is first used.
  return {
    kv: new CachedKeyValueStore(preferencesBackend),
    secure: new PluginSecureStore(),
    http: new FetchHttpClient(),
    connectivity: new NetworkConnectivity(),
    app: new WebAppInfo(),
    launcher: new WebUrlLauncher(),
    gallery: new WebGalleryPicker(),
    location: new WebDeviceLocation(),
    push: new WebPushMessaging(settings.firebase),
    localNotifications: new WebLocalNotifications(),
    google: new SocialGoogleSignIn(settings.googleServerClientId),
  };
}
