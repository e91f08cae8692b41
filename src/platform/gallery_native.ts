import { Capacitor } from '@capacitor/core';
import type { GalleryPicker, PickedImage } from './types.ts';

const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0006']);

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

function mimeTypeOf(format: string | undefined): string {
  const f = (format ?? '').toLowerCase();
  if (f === '' || f === 'jpg' || f === 'jpeg') return 'image/jpeg';
  return f.includes('/') ? f : `image/${f}`;
}

function fileNameOf(uri: string, mimeType: string): string {
  const last = uri.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  if (last.includes('.')) return last;
  return `image.${mimeType === 'image/jpeg' ? 'jpg' : mimeType.slice('image/'.length)}`;
}

const EXISTS_TIMEOUT_MS = 3000;

/** The device's photo gallery through @capacitor/camera. */
export class NativeGalleryPicker implements GalleryPicker {
  displayUrl(path: string): string {
    return path.startsWith('file:') || path.startsWith('/') || path.startsWith('content:')
      ? Capacitor.convertFileSrc(path)
      : path;
  }

  /**
   * Asks the WebView's own file server, which answers 404 for a file or content address that is gone.
   * No answer in time counts as present: the photo view falls back by itself if it cannot load.
   */
  async exists(path: string): Promise<boolean> {
    if (path === '') return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), EXISTS_TIMEOUT_MS);
    try {
      const response = await fetch(this.displayUrl(path), { signal: abort.signal, cache: 'no-store' });
      // Only the status matters; the picture itself is not read.
      response.body?.cancel().catch(() => undefined);
      return response.ok;
    } catch {
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  async pickImage(options?: { quality?: number }): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results: Awaited<ReturnType<typeof Camera.chooseFromGallery>>['results'];
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        limit: 1,
        // Without a quality the plugin's own default applies.
        ...(options?.quality === undefined ? {} : { quality: options.quality }),
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const picked = results[0];
    const uri = picked?.uri ?? '';
    if (!picked || (!uri && !picked.webPath)) return null;
    const webPath = picked.webPath ?? Capacitor.convertFileSrc(uri);
    const mimeType = mimeTypeOf(picked.metadata?.format);
    return {
      webPath,
      path: uri || webPath,
      name: fileNameOf(uri || webPath, mimeType),
      mimeType,
      blob: async () => {
        const response = await fetch(webPath);
        if (!response.ok) throw new Error(`could not read the picked image (${response.status})`);
        return response.blob();
      },
    };
  }
}
