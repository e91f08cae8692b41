// The profile photo picked on this device is kept by its path only. In a browser that path is an
// object URL, which lives as long as the page: one from an earlier session no longer exists.

const sessionPhotos = new Set<string>();

/** Notes a photo picked in this session, so it counts as present until the page goes. */
export function rememberLocalPhoto(path: string): void {
  sessionPhotos.add(path);
}

/** Whether a stored photo path still points at a picture, answered at once. */
export function localPhotoExists(path: string): boolean {
  if (path === '') return false;
  if (path.startsWith('blob:')) return sessionPhotos.has(path);
  // A device file: no synchronous check is possible; a missing one falls back when it fails to load.
  return true;
}
