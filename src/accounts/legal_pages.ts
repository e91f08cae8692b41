import { settings } from '../core/config.ts';
import { messages, type ToneName, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';

export const privacyUrl = (): string => `${settings.webHost}/privacy`;
export const termsUrl = (): string => `${settings.webHost}/terms`;

/** Opens a page in an external app; when nothing can open it, says so with the given title and colour. */
export async function launchUrl(url: string, title: string, tone: ToneName): Promise<void> {
  let opened = false;
  try {
    opened = await platform().launcher.open(url);
  } catch {
    opened = false;
  }
  if (!opened) messages.show(toned(tone, title, 'تعذر فتح الرابط، يرجى المحاولة لاحقاً'));
}
