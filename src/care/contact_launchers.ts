import { settings } from '../core/config.ts';
import { messages } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { ContactInfo } from './support_models.ts';

/** WhatsApp's click-to-chat address; the number (without "+") is appended to it. */
const WHATSAPP_CHAT_URL = 'https://wa.me/';

// Opening the support channels in the device's apps. The launcher only opens the schemes it allows and
// answers whether an app took the address.

export const EMAIL_SUBJECT = 'طلب دعم فني';

/** The dialler address: the number exactly as the server wrote it, "+" included. */
export function phoneUri(phone: string): string {
  return `tel:${phone}`;
}

/**
 * The mail address with its subject. The address is one URI path: "?" and "#" in it are encoded, so a
 * server value cannot add recipients or headers of its own.
 */
export function emailUri(address: string): string {
  const path = encodeURI(address).replace(/[?#]/g, (ch) => encodeURIComponent(ch));
  return `mailto:${path}?subject=${encodeURIComponent(EMAIL_SUBJECT)}`;
}

/** WhatsApp's click-to-chat link: every "+" is dropped, nothing else of the number changes. */
export function whatsAppUri(number: string): string {
  return `${WHATSAPP_CHAT_URL}${number.replaceAll('+', '')}`;
}

async function launch(url: string, failure: string): Promise<void> {
  const opened = await platform()
    .launcher.open(url)
    .catch(() => false);
  if (!opened) messages.show({ title: 'خطأ', message: failure });
}

export async function launchPhone(info: ContactInfo): Promise<void> {
  const phone = info.phone ?? '';
  if (phone === '') return;
  await launch(phoneUri(phone), 'لا يمكن فتح تطبيق الاتصال');
}

export async function launchEmail(info: ContactInfo): Promise<void> {
  // Only a missing address takes the configured one; an empty one is used as it is.
  await launch(emailUri(info.email ?? settings.supportEmail), 'لا يمكن فتح تطبيق البريد');
}

export async function launchWhatsApp(info: ContactInfo): Promise<void> {
  const number = info.whatsapp ?? '';
  if (number === '') return;
  await launch(whatsAppUri(number), 'الواتساب غير مثبت');
}
