import type { LocalNotifications, PushMessage } from '../platform/types.ts';

export const CHANNEL_ID = 'norvela_vip_channel';
export const CHANNEL_NAME = 'إشعارات نورفيلا العاجلة';
export const CHANNEL_DESCRIPTION = 'قناة الإشعارات المنبثقة للمحادثات';
export const APP_ICON = '@mipmap/launcher_icon';
const DEFAULT_TITLE = 'تنبيه';
// Shown under every foreground push, whatever it is about.
const SUMMARY_TEXT = 'تذكرة دعم فني';
const ACCENT_COLOR = '#25D366';

/**
 * A notification shown while the app is in front. Beside what the device shows, the expanded view's title
 * as HTML (bold); the big-text body is the plain body.
 */
export type ForegroundNotification = Parameters<LocalNotifications['show']>[0] & {
  summary: string;
  expandedTitleHtml: string;
};

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The title goes into HTML markup, so its own "<" or "&" must not become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

let sequence = 0;

/** A 31-bit id per message (FNV-1a over its notification part and arrival), so each gets its own entry. */
function notificationId(title: string, body: string): number {
  sequence += 1;
  const text = `${title}\u0000${body}\u0000${Date.now()}\u0000${sequence}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** Null for a data-only push: those are neither shown nor acted on while the app is in front. */
export function foregroundNotificationFor(message: PushMessage): ForegroundNotification | null {
  if (message.title === undefined && message.body === undefined) return null;
  const title = message.title || DEFAULT_TITLE;
  const body = message.body ?? '';
  return {
    id: notificationId(title, body),
    title,
    body,
    channelId: CHANNEL_ID,
    payload: JSON.stringify(message.data),
    summary: SUMMARY_TEXT,
    accentColor: ACCENT_COLOR,
    expandedTitleHtml: `<b>${escapeHtml(title)}</b>`,
  };
}
