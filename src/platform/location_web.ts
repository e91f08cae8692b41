/*
 * Reads the browser's position and turns its permission states into the app's. A position request
 * doubles as the permission request: its success or error gives the answer, and the Permissions
 * API is consulted when the error does not settle it.
 */
import type { DeviceLocation, PermissionState, Position } from './types.ts';

function getPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

function isPermissionDenied(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 1; // GeolocationPositionError.PERMISSION_DENIED
}

/** navigator.geolocation; a browser asks for the permission on the first position request. */
export class WebDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<PermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // The query throws where a browser lacks the Permissions API or this permission name;
      // 'prompt' leaves the decision to a real request.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<PermissionState> {
    try {
      await getPosition();
      return 'granted';
    } catch (error) {
      if (isPermissionDenied(error)) return 'denied';
      // A timeout or an unavailable position says nothing about the permission, so its state is
      // looked up.
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await getPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
