import { settings } from '../core/config.ts';
import { messages } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { LaunchMode } from '../platform/types.ts';
import type { ContactInfo } from './support_models.ts';

// Opening the support channels in the device's apps. The launcher only opens the schemes it allows and
// answers whether an app took the address.

const EMAIL_SUBJECT = 'طلب دعم فني';

/** The dialler address: the number exactly as the server wrote it, "+" included. */
function phoneUri(phone: string): string {
  return `tel:${phone}`;
}

/** The first address of a list the server may send ("a@x, b@y" or "a@x; b@y"); the rest are dropped. */
function firstAddress(text: string): string {
  return (
    text
      .split(/[,;]/)
      .map((part) => part.trim())
      .find((part) => part !== '') ?? ''
  );
}

/**
 * The mail address with its subject, to the first address only. The address is one URI path: "?" and
 * "#" in it are encoded, so a server value cannot add recipients or headers of its own.
 */
function emailUri(address: string): string {
  const path = encodeURI(firstAddress(address)).replace(/[?#]/g, (ch) => encodeURIComponent(ch));
  return `mailto:${path}?subject=${encodeURIComponent(EMAIL_SUBJECT)}`;
}

/**
 * WhatsApp's click-to-chat link (the address is a setting): every "+" is dropped, nothing else of the
 * number changes.
 */
function whatsAppUri(number: string): string {
  return `${settings.whatsAppChatUrl}${number.replaceAll('+', '')}`;
}

async function launch(url: string, failure: string, mode: LaunchMode = 'default'): Promise<void> {
  const opened = await platform()
    .launcher.open(url, { mode })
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
  // Handed to another app, never the in-app browser: the WhatsApp app takes the link where it is installed.
  await launch(whatsAppUri(number), 'الواتساب غير مثبت', 'external');
}
