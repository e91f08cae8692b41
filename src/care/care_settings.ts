// The care feature's own setting. It belongs with the others in core/config.ts; it waits here until that
// module gains it, so only this file reads it.

function text(value: unknown, fallback: string): string {
  const v = typeof value === 'string' ? value.trim() : '';
  return v ? v : fallback;
}

export const careSettings = {
  /** WhatsApp's click-to-chat address; the number (without "+") is appended to it. */
  whatsappChatUrl: text(import.meta.env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me/'),
};
