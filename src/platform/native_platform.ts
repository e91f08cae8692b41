/*
 * Builds the set of facilities used on the device, one implementation for each field of
 * `Platform`. Every call makes new objects, though their key-value stores share the one
 * `preferencesBackend`. The location, secure storage and push objects import their plugins on
 * first use, so creating them here loads none of those plugins.
 */
import { settings } from '../core/config.ts';
import { NativeAppInfo } from './app_info_native.ts';
import { NetworkConnectivity } from './connectivity.ts';
import { NativeGalleryPicker } from './gallery_native.ts';
import { SocialGoogleSignIn } from './google_sign_in.ts';
import { CachedKeyValueStore } from './kv_store.ts';
import { NativeLocalNotifications } from './local_notifications_native.ts';
import { NativeDeviceLocation } from './location_native.ts';
import { NativeHttpClient } from './native_http.ts';
import { preferencesBackend } from './preferences_backend.ts';
import { NativePushMessaging } from './push_native.ts';
import { PluginSecureStore } from './secure_store.ts';
import type { Platform } from './types.ts';
import { NativeUrlLauncher } from './url_launcher_native.ts';

/** The facilities on the Android device. */
export function createNativePlatform(): Platform {
  // The HTTP client gets no transport and so falls back to `CapacitorHttp`; Google sign-in is the
  // one facility that takes a value from the settings.
  return {
    kv: new CachedKeyValueStore(preferencesBackend),
    secure: new PluginSecureStore(),
    http: new NativeHttpClient(),
    connectivity: new NetworkConnectivity(),
    app: new NativeAppInfo(),
    launcher: new NativeUrlLauncher(),
    gallery: new NativeGalleryPicker(),
    location: new NativeDeviceLocation(),
    push: new NativePushMessaging(),
    localNotifications: new NativeLocalNotifications(),
    google: new SocialGoogleSignIn(settings.googleServerClientId),
  };
}
