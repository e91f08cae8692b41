import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import type { DeviceLocation, PermissionState, Position } from './types.ts';

// The plugin's error for "location services are off".
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
// No time limit of our own: the largest delay Android's timers take.
const NO_TIME_LIMIT_MS = 2_147_483_647;

type GeolocationPlugin = typeof import('@capacitor/geolocation')['Geolocation'];

function permissionState(state: CapacitorPermissionState): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** The device's position through @capacitor/geolocation, at the best accuracy. */
export class NativeDeviceLocation implements DeviceLocation {
  // Boxed: a plugin proxy must never be a promise's value, or awaiting it calls its `then`.
  private plugin: Promise<{ plugin: GeolocationPlugin }> | null = null;

  async isServiceEnabled(): Promise<boolean> {
    // The plugin has no direct question for this; its permission check fails when the service is off.
    try {
      await (await this.load()).plugin.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<PermissionState> {
    return permissionState((await (await this.load()).plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<PermissionState> {
    const status = await (await this.load()).plugin.requestPermissions({ permissions: ['location'] });
    return permissionState(status.location);
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await (await this.load()).plugin.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: NO_TIME_LIMIT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private load(): Promise<{ plugin: GeolocationPlugin }> {
    this.plugin ??= import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation }));
    return this.plugin;
  }
}
