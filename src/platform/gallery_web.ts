import type { GalleryPicker, PickedImage } from './types.ts';

// When the file dialog closes without a choice, browsers without the 'cancel' event only give the
// window its focus back; a choice's 'change' follows that focus within a moment.
const FOCUS_CANCEL_DELAY_MS = 1000;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_DELAY_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    // Added after the dialog opens, so the focus the click itself takes away is not mistaken for a close.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

async function reencodeJpeg(file: File, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: paint white under it rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
    );
    if (!blob) throw new Error('could not encode the image');
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
    return new File([blob], name, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

function pickedImageFromFile(file: File): PickedImage {
  // An object URL lives as long as the page: enough to show and send the picture in this session.
  const url = URL.createObjectURL(file);
  return {
    webPath: url,
    path: url,
    name: file.name || 'image',
    mimeType: file.type || 'application/octet-stream',
    blob: async () => file,
  };
}

/** A hidden file input; with a quality the picture is re-encoded as JPEG. */
export class WebGalleryPicker implements GalleryPicker {
  displayUrl(path: string): string {
    return path;
  }

  /** A picked photo's object URL reads only while its page lives; one of an earlier page fails. */
  async exists(path: string): Promise<boolean> {
    if (path === '') return false;
    try {
      const response = await fetch(path);
      response.body?.cancel().catch(() => undefined);
      return response.ok;
    } catch {
      return false;
    }
  }

  async pickImage(options?: { quality?: number }): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    if (options?.quality === undefined) return pickedImageFromFile(file);
    try {
      return pickedImageFromFile(await reencodeJpeg(file, options.quality));
    } catch {
      // A format the browser cannot draw goes as it is rather than not at all.
      return pickedImageFromFile(file);
    }
  }
}
