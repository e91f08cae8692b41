import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native_platform.ts';
import type { Platform } from './types.ts';
import { createWebPlatform } from './web_platform.ts';

export type * from './types.ts';

let active: Platform | null = null;

/** The device facilities in use: the Android set on the device, the browser set elsewhere. */
export function platform(): Platform {
  active ??= Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return active;
}

/** Puts another set in place (tests install the fakes). */
export function installPlatform(p: Platform): void {
  active = p;
}
