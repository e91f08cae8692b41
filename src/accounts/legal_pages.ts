import { settings } from '../core/config.ts';
import { messages } from '../kit/index.ts';
import { type Tone, toned } from '../kit/tones.ts';
import { platform } from '../platform/index.ts';

export const privacyUrl = (): string => `${settings.webHost}/privacy`;
export const termsUrl = (): string => `${settings.webHost}/terms`;

/** Opens a page in an external app; when nothing can open it, says so with the given title and colour. */
export async function launchUrl(url: string, title: string, tone: keyof typeof Tone): Promise<void> {
  let opened = false;
  try {
    opened = await platform().launcher.open(url);
  } catch {
    opened = false;
  }
  if (!opened) messages.show(toned(tone, title, 'تعذر فتح الرابط، يرجى المحاولة لاحقاً'));
}
